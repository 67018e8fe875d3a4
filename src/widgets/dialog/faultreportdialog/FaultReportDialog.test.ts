/*
 * Tests the controller behind the fault dialog, not its view: how a store id is read, what a row
 * selects, what is sent and toasted, and how long the guard is held. HomeApi is spied on, so
 * replies are supplied by the tests. The guard and the account are static and shared, which is why
 * they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '@/models/common_model/CommonModel';
import { UserModel } from '@/models/user_model/UserModel';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../../common/AppToast';
import { toResult } from '../../common/network/ApiResult';
import { HomeApi } from '../../home/homeapi/HomeApi';
import { FaultReportController, storeIdOf } from './FaultReportController';

let toasts: string[];
let restoreToast: ToastPresenter;

beforeEach(() => {
  toasts = [];
  // setPresenter hands back the previous presenter, which afterEach puts in place again.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  AccountSingleton.resetForTests();
  // Frees the guard in case an earlier test left it taken.
  FaultReportController.guard.release();
});
afterEach(() => {
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Runs a raw reply through the same conversion to a result that real code can use; null plays the
 * transport failure.
 */
const answer = (reply: Record<string, unknown> | null) => toResult(reply, CommonModel.read);

describe('fault report', () => {
  // Only plain digits pass, so "-5" and "1.5" become 0. The last row is all digits but beyond the
  // safe integers, and gives 0 as well.
  it.each([
    ['880', 880], [undefined, 0], ['', 0], ['s3101', 0], ['12a', 0], ['-5', 0], ['1.5', 0], ['99999999999999999999', 0],
  ])('reads the store id %j as %s', (text, id) => {
    expect(storeIdOf(text)).toBe(id);
  });

  it('starts on the first row, which reports type 1', () => {
    expect(FaultReportController.forStore('880')).toMatchObject({ selectedIndex: 0, faultType: 1, storeId: 880 });
  });

  // The code is not the row number plus one throughout: the third row sends 4.
  it.each([[0, 1], [1, 2], [2, 4]])('selecting row %s reports type %s', (row, type) => {
    const controller = FaultReportController.forStore('880');
    const redraw = vi.fn();
    controller.subscribe(redraw);
    controller.select(row, type);
    expect(controller).toMatchObject({ selectedIndex: row, faultType: type });
    // One selection must notify the view exactly once.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-in user, success', ['故障上报成功'], true, { status: { success: true } }, { storeId: 880, type: 2, userId: '10001' }],
    ['a guest, success', ['故障上报成功'], false, { status: { success: true } }, { storeId: 880, type: 2, userId: '' }],
    ['a refusal', [], true, { status: { success: false, replyText: 'x' } }, { storeId: 880, type: 2, userId: '10001' }],
    ['a transport failure', [], true, null, { storeId: 880, type: 2, userId: '10001' }],
  ])('sends for %s and toasts %j', async (_name, shown, signedIn, reply, sent) => {
    // Set before sending, because the controller reads the user id at the moment of the request.
    if (signedIn) AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
    const send = vi.spyOn(HomeApi, 'sendFaultReportRequest').mockResolvedValue(answer(reply));
    await FaultReportController.forStore('880').sendFaultReportRequest(2);
    expect(send).toHaveBeenCalledWith(sent);
    // toHaveBeenCalledWith overlooks keys whose value is undefined, so the exact keys and their
    // order are checked separately.
    expect(Object.keys(send.mock.calls[0]?.[0] ?? {})).toEqual(['storeId', 'type', 'userId']);
    expect(toasts).toEqual(shown);
  });

  it('sends nothing for store 0', async () => {
    const send = vi.spyOn(HomeApi, 'sendFaultReportRequest');
    // An undefined id is read as 0, and the controller returns before it reaches HomeApi.
    await FaultReportController.forStore(undefined).sendFaultReportRequest(1);
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('holds the guard from the open dialog to the reply, and sends once for a double confirm', async () => {
    let done: (r: ReturnType<typeof answer>) => void = () => undefined;
    // The reply stays pending until the test calls done, which keeps the report on its way for as
    // long as needed.
    const send = vi.spyOn(HomeApi, 'sendFaultReportRequest').mockImplementation(() => new Promise((r) => { done = r; }));
    expect(FaultReportController.guard.take()).toBe(true);
    const controller = FaultReportController.forStore('880');
    controller.confirm();
    controller.confirm();
    // After a confirm, closing the dialog must not free the guard; that is left to the end of the
    // request.
    controller.dialogClosed();
    expect(FaultReportController.guard.busy).toBe(true);
    done(answer({ status: { success: true } }));
    // The release happens in the request's finally block, some microtasks after done, hence the
    // polling.
    await vi.waitFor(() => expect(FaultReportController.guard.busy).toBe(false));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('frees the guard when the dialog closes without a confirm', () => {
    FaultReportController.guard.take();
    // With no confirm there is no request to free the guard, so dialogClosed has to do it.
    FaultReportController.forStore('880').dialogClosed();
    expect(FaultReportController.guard.busy).toBe(false);
  });
});
