/*
 * Drives ActivityController and the seize flow on a fake clock, with spies in place of the network
 * calls, to pin down how an activity page loads its plan, seizes a slot, cancels the order and
 * moves on to other pages. Raw replies pass through toResult and the models' readers, so a
 * malformed body is turned down during parsing and not by the spy. A typical test calls open() to
 * push the route and let the first load land, swaps the next reply, then acts and moves the clock.
 * Toasts and routes collect in module variables that beforeEach renews, and afterEach closes the
 * controllers that were started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonModel } from '@/models/common_model/CommonModel';
import { toResult } from '../../common/network/ApiResult';
import { Nav } from '@/core/navigation';
import { freshNavigation } from '@/core/navTestSupport';
import { registry } from '@/core/registry';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { UserModel } from '@/models/user_model/UserModel';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { OrderApi } from '../../order/OrderApi';
import { ActivityDetailModel } from '@/models/activity_model/ActivityDetailModel';
import { SeizeOrderModel } from '@/models/activity_model/SeizeOrderModel';
import { HomeApi } from '../homeapi/HomeApi';
import { confirmSeize, startSeizeFlow } from './ActivityDetailActions';
import { ActivityBinding } from './ActivityBinding';
import { ActivityController } from './ActivityController';
import { RECHECK_AFTER_LOST_REPLY_MS } from '@/core/WriteGuard';

/**
 * The decoded JSON as the server would send it; null stands for a request that got no usable
 * answer at all.
 */
type Reply = Record<string, unknown> | null;

/**
 * Spies must return parsed results, not raw JSON. Reading with the real model keeps type errors in
 * play: an orderPrice of 12.5 in an integer field fails the whole reply.
 */
const asDetail = (reply: Reply) => toResult(reply, ActivityDetailModel.read);
const asSeize = (reply: Reply) => toResult(reply, SeizeOrderModel.read);

const okStatus = { success: true, replyCode: '200', replyText: '成功' };
const detailReply = (body: Record<string, unknown> | null): Reply => ({ status: okStatus, body });
const seizeReply = (orderId: string): Reply => ({ status: okStatus, body: { orderId } });

let toasts: string[];
/**
 * Controllers started by a test, kept so that afterEach can close them even when an assertion
 * threw halfway.
 */
let live: ActivityController[] = [];

/**
 * The controller is listed before onInit runs, so it gets closed even if starting it throws.
 */
function started(controller: ActivityController): ActivityController {
  live.push(controller);
  controller.onInit();
  return controller;
}
let routes: Array<{ name: string; args: Record<string, unknown> }>;
let restoreToast: ToastPresenter;

/**
 * Advancing by 0 ms lets settled promises and timers already due run while the fake clock stands
 * still, so later time stamps are not shifted.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The seize the sheet would have taken. */
function taken(controller: ActivityController) {
  // takeSeize gives nothing while another seize is open. Throwing here stops the test at its cause
  // instead of handing an empty value to confirmSeize.
  const write = controller.takeSeize();
  if (!write) throw new Error('a seize is already open');
  return write;
}

/**
 * An empty phone means signed in with no number bound, which is a different case from a guest, for
 * whom this is not called at all. The user id 10001 is the one the request assertions expect.
 */
function signIn(phone: string | undefined) {
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  AccountSingleton.myInfoModel = MyInfoModel.read(phone === undefined ? {} : { phone });
}

/** A controller started on the page's route with the plan id. */
async function open(firstDetail: Reply = detailReply({ promotionPlanId: 'plan1', platform: 1 })) {
  // The spy and the route must both be in place before the controller starts, because starting it
  // takes the plan id from the route and sends the first detail request. That request counts as a
  // call on the returned spy, so tests that count reloads clear it first.
  const detail = vi.spyOn(HomeApi, 'sendProductDetailRequest').mockResolvedValue(asDetail(firstDetail));
  Nav.toNamed('/activityDetailPage', { promotionPlanId: 'plan1' });
  const controller = started(new ActivityController());
  await flush();
  return { controller, detail };
}

function recordUpdates(controller: ActivityController): string[][] {
  const seen: string[][] = [];
  // The real update is bound before the spy replaces it; calling controller.update inside the mock
  // would recurse without end. The ids are copied into the log, and a call without ids is logged
  // as an empty list.
  const update = controller.update.bind(controller);
  vi.spyOn(controller, 'update').mockImplementation((ids) => { seen.push([...(ids ?? [])]); update(ids); });
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  freshNavigation('/mainPage');
  routes = [];
  // Bound before spying for the same reason as in recordUpdates: the mock records the route and
  // then really navigates, so route arguments still reach the controller.
  const toNamed = Nav.toNamed.bind(Nav);
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, args = {}) => { routes.push({ name, args }); return toNamed(name, args); });
  AccountSingleton.resetForTests();
  AccountSingleton.position = { latitude: 31.11, longitude: 121.57, accuracy: 10 };
  toasts = [];
  // setPresenter hands back the presenter it replaces, which afterEach puts back.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
});

afterEach(() => {
  // A closed controller no longer reacts to fired events, so one test's page cannot reload during
  // the next test.
  for (const c of live) c.onClose();
  live = [];
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('detail load', () => {
  it('asks for the plan of the route at the user position, as the user', async () => {
    signIn('13800138000');
    const { detail } = await open();
    expect(detail).toHaveBeenCalledWith({ promotionPlanId: 'plan1', latitude: 31.11, longitude: 121.57, userId: '10001' });
  });

  // Columns are the case name, then the expected order id, store name and held slot, then the
  // reply. Before it, the page has order K0 and store "old". Status 1 with id A1 moves the order
  // id from K0 to A1, while status 2 with the same id leaves K0. A failed reply leaves the shown
  // detail as it was.
  it.each([
    ['an open order', 'A1', 'A', true, detailReply({ storeName: 'A', orderId: 'A1', orderStatus: 1 })],
    ['an order in review', 'K0', 'A', false, detailReply({ storeName: 'A', orderId: 'A1', orderStatus: 2 })],
    // The kept order counts as held once a detail reports status 1.
    ['an empty order id', 'K0', 'A', true, detailReply({ storeName: 'A', orderId: '', orderStatus: 1 })],
    ['no body', 'K0', undefined, false, detailReply(null)],
    ['a business failure', 'K0', 'old', false, { status: { success: false, replyText: '活动不存在' }, body: null }],
    ['a real for an integer', 'K0', 'old', false, detailReply({ storeName: 'A', orderPrice: 12.5 })],
    ['a transport failure', 'K0', 'old', false, null],
  ])('after a reply with %s: orderId %s, store %s, slot held %s', async (_name, orderId, storeName, held, reply) => {
    const { controller, detail } = await open(detailReply({ storeName: 'old', orderId: 'K0', orderStatus: 3 }));
    // Set by hand so that the starting id does not depend on what the first load does with an
    // order in status 3.
    controller.orderId = 'K0';
    // Recording starts after the first load, so only the updates caused by the second one are
    // compared.
    const updates = recordUpdates(controller);
    detail.mockResolvedValue(asDetail(reply));
    await controller.sendProductDetailRequest(false, false);
    expect(controller.orderId).toBe(orderId);
    expect(controller.detailBodyModel?.storeName).toBe(storeName);
    expect(controller.holdsSlot).toBe(held);
    // The store name "old" survives only when the reply failed. A successful reply without a body
    // gives undefined, which still counts as replaced and so must redraw both ids once.
    const replaced = storeName !== 'old';
    expect(updates).toEqual(replaced ? [['update_detail_page_id', 'update_submit_order']] : []);
  });

  it('reads a store position sent as an integer as a number', async () => {
    const { controller } = await open(detailReply({ storeLongitude: 121, storeLatitude: 31.5 }));
    expect(controller.detailBodyModel?.storeLongitude).toBe(121);
  });

  it('sends nothing without a position, and nothing without the route argument', async () => {
    AccountSingleton.position = undefined;
    const { detail } = await open();
    expect(detail).not.toHaveBeenCalled();

    // The position is back, so the missing route argument is the only thing left that can hold the
    // request back.
    AccountSingleton.position = { latitude: 1, longitude: 2, accuracy: 1 };
    Nav.toNamed('/otherPage', {});
    const bare = started(new ActivityController());
    await flush();
    expect(detail).not.toHaveBeenCalled();
    expect(bare.promotionPlanId).toBe('');
  });

  it('reloads on "refresh_order_detail_id" only, and only while it lives', async () => {
    const { controller, detail } = await open();
    detail.mockClear();
    // Another event goes first, to show that the controller tells events apart and does not reload
    // on whatever is fired.
    fireEvent('refresh_mine_login_id');
    await flush();
    expect(detail).not.toHaveBeenCalled();
    fireEvent('refresh_order_detail_id');
    await flush();
    expect(detail).toHaveBeenCalledTimes(1);

    // afterEach closes this controller a second time, so onClose has to tolerate being called
    // twice.
    controller.onClose();
    fireEvent('refresh_order_detail_id');
    await flush();
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('gets a fresh controller for every opening of the page', () => {
    registry.runAs('route-a', () => new ActivityBinding().dependencies());
    const first = registry.find(ActivityController);
    // Releasing the owner closes the controller made under it, which is what keeps the next
    // opening from finding the previous page's state.
    registry.releaseOwner('route-a');
    expect(first.isClosed).toBe(true);
    registry.runAs('route-b', () => new ActivityBinding().dependencies());
    expect(registry.find(ActivityController)).not.toBe(first);
  });
});

describe('seize reply', () => {
  // Columns are the case name, expected order id, toasts, number of reloads, held slot and the
  // reply. Only a success that carries an order id shows the success toast and reloads; a success
  // without one ends silently with no slot held.
  it.each([
    ['success with an order id', 'N1', ['抢单成功'], 1, true, seizeReply('N1')],
    ['a refusal with its text', '', ['名额已抢光'], 0, false, { status: { success: false, replyText: '名额已抢光' }, body: null }],
    ['a refusal without text', '', ['抢单失败'], 0, false, { status: { success: false }, body: null }],
    ['success without a body', '', [], 0, false, { status: okStatus, body: null }],
    ['success without an order id', '', [], 0, false, { status: okStatus, body: {} }],
  ])('after %s: orderId "%s", toasts %j, reloads %s', async (_name, orderId, shown, reloads, holds, reply) => {
    signIn('13800138000');
    const { controller, detail } = await open();
    detail.mockClear();
    const seize = vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(reply));
    await controller.sendSeizeOrdersRequest(true);
    expect(seize).toHaveBeenCalledWith({ promotionPlanId: 'plan1', isDrawRedPackage: true, userId: '10001' });
    expect(controller.orderId).toBe(orderId);
    expect(toasts).toEqual(shown);
    expect(detail).toHaveBeenCalledTimes(reloads);
    // The bar shows the held slot as soon as the new order is known.
    expect(controller.holdsSlot).toBe(holds);
    // A readable answer, even a refusal, ends the seize at once, so the user can try again without
    // a recheck.
    expect(controller.isSeizing).toBe(false);
  });

  // When the seize reply is lost or unreadable, the server may or may not have booked the slot, so
  // the detail is read again to find out. An N9 in status 1 means it was booked: the slot is held
  // and no sheet opens. A detail with remainQuota 3 and no order means it was not, and the next
  // tap opens one sheet.
  it.each([
    ['no reply', null, 'was booked', detailReply({ orderId: 'N9', orderStatus: 1 }), 0, true],
    ['no reply', null, 'was not booked', detailReply({ remainQuota: 3 }), 1, false],
    ['an unreadable reply', { status: { success: 'yes' } }, 'was booked', detailReply({ orderId: 'N9', orderStatus: 1 }), 0, true],
    ['an unreadable reply', { status: null }, 'was not booked', detailReply({ remainQuota: 3 }), 1, false],
    ['a success of the wrong kind', { status: okStatus, body: { orderId: 7 } }, 'was booked', detailReply({ orderId: 'N9', orderStatus: 1 }), 0, true],
  ])('after a seize with %s (%j), the detail read again decides when it %s', async (_a, reply, _b, reread, sheets, holds) => {
    signIn('13800138000');
    const { controller, detail } = await open();
    vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(reply));
    detail.mockClear();
    detail.mockResolvedValue(asDetail(reread));
    const openSheet = vi.fn();
    // Not awaited, because the test has to move the clock itself while the seize waits for its
    // recheck.
    void controller.sendSeizeOrdersRequest(true);
    await flush();
    // Held until the re-read has come, for this page and a page opened again.
    startSeizeFlow(controller, openSheet);
    // The tap during the wait opened nothing, the seize is still held, and the detail has not been
    // read yet: the recheck comes only after its delay.
    expect([openSheet.mock.calls.length, controller.isSeizing, detail.mock.calls.length]).toEqual([0, true, 0]);
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    // The bar offers "立即抢单" only while no slot is held.
    if (!controller.holdsSlot) startSeizeFlow(controller, openSheet);
    expect([detail.mock.calls.length, openSheet.mock.calls.length, controller.holdsSlot]).toEqual([1, sheets, holds]);
  });

  it('keeps the seize held while the re-read fails; the next tap reads again before any sheet', async () => {
    signIn('13800138000');
    const { controller, detail } = await open();
    vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(null));
    // The recheck fails as well, so whether the slot was booked is still unknown when the user
    // taps.
    detail.mockResolvedValue(asDetail(null));
    void controller.sendSeizeOrdersRequest(true);
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    const openSheet = vi.fn();
    startSeizeFlow(controller, openSheet);
    await flush();
    expect([openSheet.mock.calls.length, controller.needsRecheck, controller.isSeizing]).toEqual([0, true, true]);
    // Now the read succeeds and shows no order. The same tap first reads and then opens the sheet,
    // which is why a flush is needed before counting.
    detail.mockResolvedValue(asDetail(detailReply({ remainQuota: 3 })));
    startSeizeFlow(controller, openSheet);
    await flush();
    expect([openSheet.mock.calls.length, controller.needsRecheck]).toEqual([1, false]);
  });

  it('never takes the order id from the reload after a seize', async () => {
    signIn('13800138000');
    const { controller, detail } = await open();
    vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(seizeReply('N1')));
    // A detail in status 1 normally replaces the order id, as the load table shows. Right after a
    // seize the id from the seize reply has to win, or the page would follow a different order.
    detail.mockResolvedValue(asDetail(detailReply({ orderId: 'OTHER', orderStatus: 1 })));
    await controller.sendSeizeOrdersRequest(true);
    // Lets the reload's answer land; checking earlier would pass before OTHER had a chance to
    // overwrite N1.
    await flush();
    expect(controller.orderId).toBe('N1');
    expect(controller.holdsSlot).toBe(true);
  });
});

describe('cancel', () => {
  it.each([
    ['success', '', ['订单取消成功'], 1, { status: okStatus, body: {} }],
    ['a refusal', 'A1', [], 0, { status: { success: false, replyText: '当前订单状态不可取消' }, body: null }],
  ])('after %s: orderId "%s", toasts %j', async (_name, orderId, shown, reloads, reply) => {
    signIn('13800138000');
    const { controller, detail } = await open(detailReply({ orderId: 'A1', orderStatus: 1 }));
    detail.mockClear();
    // The reload after the cancel fails on purpose, so the emptied order id and the freed slot can
    // come only from the cancel reply.
    detail.mockResolvedValue(asDetail(null));
    const cancel = vi.spyOn(OrderApi, 'sendCancelOrderRequest').mockResolvedValue(toResult(reply, CommonModel.read));
    await controller.sendCancelOrderRequest();
    expect(cancel).toHaveBeenCalledWith({ orderId: 'A1', userId: '10001' });
    expect(controller.orderId).toBe(orderId);
    expect(toasts).toEqual(shown);
    expect(detail).toHaveBeenCalledTimes(reloads);
    // A failed reload after a cancel still shows the seize button.
    expect(controller.holdsSlot).toBe(orderId !== '');
  });

  // The default detail carries no order, so the controller stops at its own check and tells the
  // user instead of sending an empty id.
  it('sends nothing without an order', async () => {
    const { controller } = await open();
    const cancel = vi.spyOn(OrderApi, 'sendCancelOrderRequest');
    await controller.sendCancelOrderRequest();
    expect(cancel).not.toHaveBeenCalled();
    expect(toasts).toEqual(['订单Id为空']);
  });
});

describe('seize flow timers', () => {
  // The route log also holds the opening of the activity page itself, so assertions pick out one
  // route name.
  const at = (name: string) => routes.filter((r) => r.name === name);

  it('sends a guest to login 400 ms after the confirm, and sends no seize', async () => {
    const { controller } = await open();
    const seize = vi.spyOn(HomeApi, 'sendSeizeOrderRequest');
    confirmSeize(controller, taken(controller), true);
    // Stepping 399 ms and then 1 ms pins the delay to exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(at('/loginPage')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(at('/loginPage')).toEqual([{ name: '/loginPage', args: {} }]);
    // Runs well past the 300 ms after which a signed-in user's seize would be sent, so a late
    // request would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seize).not.toHaveBeenCalled();
  });

  it('asks for a phone at once and opens the bind page 300 ms later', async () => {
    signIn('');
    const { controller } = await open();
    confirmSeize(controller, taken(controller), true);
    expect(toasts).toEqual(['请先绑定手机号']);
    await vi.advanceTimersByTimeAsync(299);
    expect(at('/bindPhonePage')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(at('/bindPhonePage')).toEqual([{ name: '/bindPhonePage', args: {} }]);
  });

  // Stamps count from the confirm. The seize goes out at 300 ms and is answered at once, and the
  // order page follows 1000 ms later, at 1300. The red packet waits 800 ms after the reload's
  // answer: 300 + 0 + 800 = 1100, or 300 + 500 + 800 = 1600. The two timers are independent, so
  // their order can swap.
  it.each([
    // The reload answers at once: the red packet (800 ms) comes before the order page (1 s).
    [1, 0, ['mini:DQMiniAppletType.mtMiniPackage@1100', 'route:/orderFlowPage@1300']],
    // The reload answers 500 ms late: the order page comes first.
    [2, 500, ['route:/orderFlowPage@1300', 'mini:DQMiniAppletType.elmMiniPackage@1600']],
    // Douyin has no red packet.
    [4, 0, ['route:/orderFlowPage@1300']],
  ])('on platform %s with the reload %s ms late: %j', async (platformCode, reloadDelay, expected) => {
    signIn('13800138000');
    const { controller, detail } = await open(detailReply({ platform: platformCode }));
    // Hides the started() helper within this test; open() has already used it. Date.now reads the
    // fake clock, so the stamps are exact.
    const started = Date.now();
    const log: string[] = [];
    const stamp = () => Date.now() - started;
    vi.spyOn(LaunchSingleton, 'openPlatformAction').mockImplementation((type) => { log.push(`mini:${type}@${stamp()}`); });
    // toNamed is already a spy from beforeEach, so its mock is given a new body here. This must
    // come after open(), which needs real navigation for the route arguments; from here on routes
    // are only logged.
    (Nav.toNamed as unknown as { mockImplementation: (f: (n: string, a?: Record<string, unknown>) => boolean) => void })
      .mockImplementation((name, args = {}) => { log.push(`route:${name}@${stamp()}`); routes.push({ name, args }); return true; });
    vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(seizeReply('N1')));
    const reload = detailReply({ platform: platformCode, orderId: 'N1', orderStatus: 1 });
    // A reload without delay resolves directly and not through a timer, so it adds nothing to the
    // stamps.
    detail.mockImplementation(() => (reloadDelay === 0
      ? Promise.resolve(asDetail(reload))
      : new Promise((done) => setTimeout(() => done(asDetail(reload)), reloadDelay))));

    confirmSeize(controller, taken(controller), true);
    await vi.advanceTimersByTimeAsync(299);
    expect(HomeApi.sendSeizeOrderRequest).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual(expected);
    expect(at('/orderFlowPage')).toEqual([{ name: '/orderFlowPage', args: { orderId: 'N1' } }]);
  });

  // The order page needs only the order id from the seize reply, while the red packet also waits
  // for a successful reload.
  it('opens the order page even when the reload fails, and no red packet', async () => {
    signIn('13800138000');
    const { controller, detail } = await open(detailReply({ platform: 1 }));
    const mini = vi.spyOn(LaunchSingleton, 'openPlatformAction').mockImplementation(() => undefined);
    vi.spyOn(HomeApi, 'sendSeizeOrderRequest').mockResolvedValue(asSeize(seizeReply('N1')));
    detail.mockResolvedValue(asDetail(null));
    confirmSeize(controller, taken(controller), true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(mini).not.toHaveBeenCalled();
    expect(at('/orderFlowPage')).toEqual([{ name: '/orderFlowPage', args: { orderId: 'N1' } }]);
    expect(controller.holdsSlot).toBe(true);
  });

  it('sends one seize for a double confirm and opens no sheet while it runs', async () => {
    signIn('13800138000');
    const { controller } = await open();
    // The reply takes 1000 ms, so the seize sent at 300 ms is still running when the later
    // attempts come at 500 ms.
    const seize = vi.spyOn(HomeApi, 'sendSeizeOrderRequest')
      .mockImplementation(() => new Promise((done) => setTimeout(() => done(asSeize(seizeReply('N1'))), 1000)));
    // The sheet confirms as soon as it opens, so the first flow has already taken the seize when
    // the second one starts.
    const openSheet = vi.fn((onConfirm: (v: boolean) => void) => onConfirm(true));
    startSeizeFlow(controller, openSheet);
    startSeizeFlow(controller, openSheet);
    await vi.advanceTimersByTimeAsync(500);
    startSeizeFlow(controller, openSheet);
    // Calls the controller directly, past the button's flow, to show that it too refuses a second
    // request while one is running.
    void controller.sendSeizeOrdersRequest(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(seize).toHaveBeenCalledTimes(1);
  });

  // Being closed to the user outranks being sold out, so that pair shows no toast. A detail
  // without canParticipate counts as open. Nobody is signed in here: the sheet opens for a guest
  // too, and login is asked for only after the confirm.
  it.each([
    ['sold out', { remainQuota: 0, canParticipate: true }, ['抱歉，已经抢光了!'], false],
    ['sold out and closed to this user: the greyed button does nothing', { remainQuota: 0, canParticipate: false }, [], false],
    ['closed to this user', { remainQuota: 3, canParticipate: false }, [], false],
    ['open', { remainQuota: 3 }, [], true],
  ])('the seize button on an activity %s', async (_name, body, shown, sheet) => {
    const { controller } = await open(detailReply(body));
    const openSheet = vi.fn();
    startSeizeFlow(controller, openSheet);
    expect(toasts).toEqual(shown);
    expect(openSheet).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });
});
