import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../models/user_model/UserModel';
import { overridePlatform } from '../../../platform';
import { FakeScreen } from '../../../platform/fakes/system';
import { DeviceUtil } from '../../../utils/DeviceUtil';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../../common/AppToast';
import { HomeApi } from '../../home/homeapi/HomeApi';
import { FaultReportDialog, storeIdOf } from './FaultReportDialog';

let toasts: string[];
let restoreToast: ToastPresenter;
let restorePlatform: () => void;

beforeEach(() => {
  toasts = [];
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  AccountSingleton.resetForTests();
  restorePlatform = overridePlatform({ screen: new FakeScreen() });
  DeviceUtil.resetForTests();
});
afterEach(() => {
  restorePlatform();
  DeviceUtil.resetForTests();
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
});

describe('fault report', () => {
  it.each([
    ['880', 880], [undefined, 0], ['', 0], ['s3101', 0], ['12a', 0], ['-5', 0], ['1.5', 0], ['99999999999999999999', 0],
  ])('reads the store id %j as %s', (text, id) => {
    expect(storeIdOf(text)).toBe(id);
  });

  it('starts on the first row, which reports type 1', () => {
    expect(FaultReportDialog.forStore('880')).toMatchObject({ selectedIndex: 0, faultType: 1, storeId: 880 });
  });

  it.each([[0, 1], [1, 2], [2, 4]])('selecting row %s reports type %s', (row, type) => {
    const dialog = FaultReportDialog.forStore('880');
    const redraw = vi.fn();
    const element = dialog.buildFaultItem('', row, false, redraw, type);
    (element.props as { onClick: () => void }).onClick();
    expect(dialog).toMatchObject({ selectedIndex: row, faultType: type });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-in user, success', ['故障上报成功'], true, { status: { success: true } }, { storeId: 880, type: 2, userId: '10001' }],
    ['a guest, success', ['故障上报成功'], false, { status: { success: true } }, { storeId: 880, type: 2, userId: '' }],
    ['a refusal', [], true, { status: { success: false, replyText: 'x' } }, { storeId: 880, type: 2, userId: '10001' }],
    ['a transport failure', [], true, null, { storeId: 880, type: 2, userId: '10001' }],
  ])('sends for %s and toasts %j', async (_name, shown, signedIn, reply, sent) => {
    if (signedIn) AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
    const send = vi.spyOn(HomeApi, 'sendFaultReportRequest').mockResolvedValue(reply);
    await FaultReportDialog.forStore('880').sendFaultReportRequest(2);
    expect(send).toHaveBeenCalledWith(sent);
    expect(Object.keys(send.mock.calls[0]?.[0] ?? {})).toEqual(['storeId', 'type', 'userId']);
    expect(toasts).toEqual(shown);
  });

  it('sends nothing for store 0', async () => {
    const send = vi.spyOn(HomeApi, 'sendFaultReportRequest');
    await FaultReportDialog.forStore(undefined).sendFaultReportRequest(1);
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
