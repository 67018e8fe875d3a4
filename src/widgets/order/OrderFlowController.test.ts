/*
 * Drives the order page's controller under a fake clock and checks what the user would notice:
 * card flags, form contents, toasts, page changes and launches. The order API is replaced by two
 * mocks, one for reading an order and one for sending a step, whose raw replies still pass through
 * the real result and model readers. The open helper navigates to the page, runs onInit and waits
 * for the first load, so a test starts from a settled controller. Shared recorders are reset
 * before each test, and timers are advanced by hand to reach the delayed follow-ups.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Nav } from '../../core/navigation';
import { freshNavigation } from '../../core/navTestSupport';
import { ConfigModel } from '../../models/config_model/ConfigModel';
import { UserModel } from '../../models/user_model/UserModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../common/AppToast';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { makeViewContext } from '../dialog/ViewContext';
import { CommonModel } from '../../models/common_model/CommonModel';
import { OrderDetailModel } from '../../models/order_models/OrderDetailModel';
import { toResult } from '../common/network/ApiResult';
import { OrderApi, type ModifyOrderRequest, type OrderDetailRequest } from './OrderApi';
import { ImageUploadSingleton } from '../common/ImageUploadSingleton';
import { OrderFlowController, type VoucherPresenter } from './OrderFlowController';
import { STALE, type Sent } from '../common/network/HttpManager';
import { RECHECK_AFTER_LOST_REPLY_MS } from '../../core/WriteGuard';

type Reply = Record<string, unknown> | null;
type Order = Record<string, unknown>;

const ok = { success: true, replyCode: '200' };
const detailReply = (body: Order | null): Reply => ({ status: ok, body });
const MIN = 60_000;

/**
 * These recorders are module-wide because the mocks set up in beforeEach write to them; they are
 * refilled there so that no test sees another's entries.
 */
let toasts: string[];
let routes: string[];
let restoreToast: ToastPresenter;
let detail: Mock<(keys: OrderDetailRequest) => Promise<Sent>>;
let modify: Mock<(keys: ModifyOrderRequest) => Promise<Sent>>;
let voucherAnswer: ((satisfied: boolean) => void) | undefined;
let launched: string[];

/**
 * Advancing by 0 ms runs pending promise work and timers already due, but leaves the 300 ms and
 * 500 ms follow-ups waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Keeps the answer callback and leaves out onGone, the third parameter. The controller's
 * voucherShown flag is cleared by onGone alone, so with this presenter a controller presents the
 * question once at most.
 */
const presentVoucher: VoucherPresenter = (_context, onResult) => { voucherAnswer = onResult; };

/** The controller of a page opened with `args`, after its first load. */
async function open(order: Order | null, args: Record<string, unknown> = { orderId: 'O1' }) {
  // The reply has to be in place before onInit, which sends the first request at once. It also
  // stays the answer for later re-reads until a test replaces it.
  detail.mockResolvedValue(detailReply(order));
  // Starts from a fresh stack so that a second open within one test behaves like a new visit. The
  // page must be on top before onInit, which captures the route and reads its arguments.
  Nav.offAllNamed('/mainPage');
  Nav.toNamed('/orderFlowPage', args);
  const c = new OrderFlowController(presentVoucher);
  c.onInit();
  await flush();
  return c;
}

/**
 * The four booleans that applyOrder sets from the order, gathered so that one comparison also
 * catches a flag that changed unexpectedly.
 */
const flags = (c: OrderFlowController) => ({
  input: c.isInputOrderExtend, upload: c.isUploadPhotoExtend, form: c.isShowUploadForm, locked: c.isEditLocked,
});
const sentKeys = () => modify.mock.calls.map(([keys]) => keys);

beforeEach(() => {
  // Comes before the timestamps are taken below: from here Date.now() moves only when a test
  // advances it, so deadlines can be checked to the millisecond.
  vi.useFakeTimers();
  freshNavigation('/mainPage');
  routes = [];
  // The real method is bound before the spy replaces it; calling Nav.toNamed inside the mock would
  // call the mock again without end.
  const toNamed = Nav.toNamed.bind(Nav);
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, args = {}) => { routes.push(name); return toNamed(name, args); });
  AccountSingleton.resetForTests();
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  // Server time equals the fake clock at the start of the test, so a deadline of Date.now() + n
  // lies n milliseconds ahead.
  AccountSingleton.serverTimestamp = String(Date.now());
  LaunchSingleton.resetForTests();
  // Two rejections are allowed: a rejectCount of 2 stays editable and 3 locks the order.
  LaunchSingleton.configModel = ConfigModel.read({ body: { rejectMaintenanceTime: 2 } });
  launched = [];
  vi.spyOn(LaunchSingleton, 'openPlatformAction').mockImplementation((type) => { launched.push(type); });
  toasts = [];
  // setPresenter hands back the presenter it replaces, which afterEach puts back.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  detail = vi.fn<(keys: OrderDetailRequest) => Promise<Sent>>();
  // Running the mock's raw reply through toResult and the real reader lets a test feed in
  // malformed bodies and see the controller receive a failed result.
  vi.spyOn(OrderApi, 'sendOrderDetailRequest').mockImplementation(async (keys) => toResult(await detail(keys), OrderDetailModel.read));
  // Steps succeed unless a test says otherwise. The Once variants used below fall back to this
  // reply on the following call.
  modify = vi.fn<(keys: ModifyOrderRequest) => Promise<Sent>>().mockResolvedValue({ status: ok });
  vi.spyOn(OrderApi, 'sendModifyOrderRequest').mockImplementation(async (keys) => toResult(await modify(keys), CommonModel.read));
  // Cleared so that a value of undefined at the end of a test proves the dialog was not presented.
  voucherAnswer = undefined;
});

afterEach(() => {
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
  vi.useRealTimers();
});

describe('loading the order', () => {
  it('asks for the order of the route as the user; without the argument nothing is asked', async () => {
    await open({ status: 1 });
    expect(detail).toHaveBeenCalledWith({ orderId: 'O1', userId: '10001' });
    // Forgets the calls of the first visit, so the next check covers the second one alone.
    detail.mockClear();
    const c = await open({ status: 1 }, {});
    expect(detail).not.toHaveBeenCalled();
    expect(flags(c)).toEqual({ input: false, upload: false, form: false, locked: false });
  });

  const shots = { orderScreenshotUri: 'o.png', screenshotUri: 'r.png' };
  // The last column tells whether the form was filled, which happens for status 16, 2 and 8 only.
  // A number such as 9 must arrive in the field as the text '9'. With the limit of 2, the row with
  // rejectCount 3 locks and the row with 2 does not.
  it.each([
    ['no body', null, { input: false, upload: false, form: false, locked: false }, false],
    ['step 1 (no number)', { status: 1 }, { input: true, upload: false, form: false, locked: false }, false],
    ['step 2 (an empty number counts)', { status: 1, platformOrderId: '' }, { input: false, upload: true, form: false, locked: false }, false],
    ['status 1 with number and both screenshots', { status: 1, platformOrderId: '9', ...shots }, { input: false, upload: false, form: false, locked: false }, false],
    ['rejected, under the limit', { status: 16, platformOrderId: 9, rejectCount: 2, feedback: '好', ...shots }, { input: true, upload: true, form: true, locked: false }, true],
    ['rejected, over the limit', { status: 16, platformOrderId: '9', rejectCount: 3, ...shots }, { input: true, upload: true, form: true, locked: true }, true],
    ['under review', { status: 2, platformOrderId: '9', ...shots }, { input: true, upload: true, form: false, locked: false }, true],
    ['finished', { status: 8, platformOrderId: '9', ...shots }, { input: false, upload: true, form: false, locked: false }, true],
    ['cancelled', { status: 32, platformOrderId: '9', ...shots }, { input: false, upload: false, form: false, locked: false }, false],
  ])('%s sets the cards and fills the form as the order says', async (_name, order, expected, filled) => {
    const c = await open(order);
    expect(flags(c)).toEqual(expected);
    expect([c._orderNumController.text, c.hasOrderNum, c.orderScreenshotUri, c.screenshotUri]).toEqual(
      filled ? ['9', true, 'o.png', 'r.png'] : ['', false, undefined, undefined],
    );
    expect(toasts).toEqual(expected.locked ? ['订单驳回次数已经超过2次，无法再修改'] : []);
  });

  // A missing limit or one of 0 or less means no limit, so even 9 rejections leave the order
  // editable.
  it.each([
    ['no configured limit', undefined],
    ['a limit of 0', 0],
  ])('never locks with %s', async (_name, limit) => {
    LaunchSingleton.configModel = ConfigModel.read({ body: { rejectMaintenanceTime: limit ?? null } });
    expect((await open({ status: 16, rejectCount: 9 })).isEditLocked).toBe(false);
  });

  // Each reply here fails as a whole, including those with one field of the wrong type, so
  // orderDetail and the flags are left as the first load set them.
  it.each([
    ['a refusal', { status: { success: false }, body: { status: 2 } }],
    ['a platform sent as text', detailReply({ status: 2, platform: '1' })],
    ['a deadline sent as text', detailReply({ status: 2, inputOrderCloseTime: '1700000000000' })],
    ['a transport failure', null],
  ])('keeps the held order after %s', async (_name, reply) => {
    const c = await open({ status: 1, storeName: 'A' });
    detail.mockResolvedValue(reply);
    await c.sendOrderDetailRequest('O1');
    expect(c.orderDetail?.storeName).toBe('A');
    expect(flags(c)).toEqual({ input: true, upload: false, form: false, locked: false });
  });
});

describe('deadline margins', () => {
  it.each([
    ['30 seconds left', 30_500, true],
    ['29 seconds left', 29_500, false],
    ['no deadline', undefined, true],
  ])('with %s the order number may be sent: %s', async (_name, ahead, allowed) => {
    // Computed inside the test because the table is built before beforeEach installs the fake
    // clock. An order without a deadline counts as 1000 seconds left, well above the margin of 30.
    const c = await open({ status: 1, inputOrderCloseTime: ahead === undefined ? undefined : Date.now() + ahead });
    expect(c.canEditPlatformOrderNum()).toBe(allowed);
  });

  // The deadline is an hour away, yet 0 seconds left is below the margin of 30, so the proof is
  // refused.
  it('refuses without a server time, since the seconds left then count as 0', async () => {
    const c = await open({ status: 1, uploadFeedbackCloseTime: Date.now() + 60 * MIN });
    AccountSingleton.serverTimestamp = undefined;
    expect(c.canEditUploadEditInfo()).toBe(false);
  });
});

describe('the steps', () => {
  // A function, so that the hour is counted from the fake clock of the running test.
  const soon = () => Date.now() + 60 * MIN;

  it('sends the number as text with every screenshot held, and reloads', async () => {
    const c = await open({ status: 1, platform: 1, inputOrderCloseTime: soon() });
    c.updateScreenShotUrl('o.png');
    c.updateScreenEvaluateShotUrl('r.png');
    c._orderNumController.text = '123';
    // Setting the field's text is not enough: this call sets hasOrderNum, without which
    // submitPlatformOrderId returns early.
    c.onPlatformNumChanged('123');
    c.submitPlatformOrderId();
    await flush();
    expect(sentKeys()).toEqual([{ userId: '10001', orderId: 'O1', operateType: 8, platformOrderId: '123', orderScreenshotUri: 'o.png', screenshotUri: 'r.png' }]);
    expect(toasts).toEqual(['订单号提交成功']);
    // One read from opening the page and one after the step succeeded.
    expect(detail).toHaveBeenCalledTimes(2);
    // Goes past the 500 ms follow-up delay to show that a first number, sent in status 1, opens no
    // result page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes).toEqual(['/orderFlowPage']);
  });

  // The locked row's toast comes from loading the order, not from the submit, which returns
  // silently. The late row takes its time while the table is built; time passing before the test
  // only shortens its 10 seconds, which are already under the margin.
  it.each([
    ['an empty field', { status: 1 }, '', false, []],
    ['a finished order', { status: 8 }, '5', false, []],
    ['a locked order', { status: 16, rejectCount: 3 }, '5', true, ['订单驳回次数已经超过2次，无法再修改']],
    ['a late one', { status: 1, inputOrderCloseTime: Date.now() + 10_000 }, '5', false, ['当前已超过回填订单号时间']],
  ])('sends no number for %s', async (_name, order, text, _locked, toasted) => {
    const c = await open(order);
    c._orderNumController.text = text;
    c.onPlatformNumChanged(text);
    c.submitPlatformOrderId();
    await flush();
    expect(modify).not.toHaveBeenCalled();
    expect(toasts).toEqual(toasted);
  });

  // The wording depends on the status held before the re-read: status 2 counts as a change, others
  // as a first submission. A new number leads to the result page only in status 2, the proof in
  // both cases.
  it.each([
    ['a new number under review', 8, { status: 2 }, '订单号修改成功', ['/submitSuccessPage']],
    ['the proof', 16, { status: 1, platformOrderId: '1' }, '反馈信息提交成功', ['/submitSuccessPage']],
    ['the proof under review', 16, { status: 2 }, '反馈信息修改成功', ['/submitSuccessPage']],
    ['the red packet on Meituan', 2, { status: 1, platform: 1 }, '红包领取成功', []],
  ])('after %s: toast, then 500 ms later the follow-up', async (_name, operateType, order, toast, follow) => {
    const c = await open({ ...order, inputOrderCloseTime: soon() });
    void c.sendModifyOrderRequest(operateType, operateType === 8 ? '7' : undefined, operateType === 16 ? '' : undefined);
    await flush();
    expect(toasts).toEqual([toast]);
    // Stops one millisecond short of the 500 ms delay, and the next advance completes it. The
    // first entry of routes is skipped because open itself recorded the order page.
    await vi.advanceTimersByTimeAsync(499);
    expect(routes.slice(1)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes.slice(1)).toEqual(follow);
    expect(launched).toEqual(operateType === 2 ? ['DQMiniAppletType.mtMiniPackage'] : []);
  });

  // An empty note is still sent, since only undefined leaves the key out. The flush between the
  // two steps matters: the first holds the order until its re-read is done, and a second step sent
  // earlier would be dropped.
  it('sends the proof with an empty note, and no red packet launch for platform 4', async () => {
    const c = await open({ status: 1, platform: 4, platformOrderId: '1' });
    c.submitFeedBackInfo();
    await flush();
    c.useRedPackageOperate();
    await vi.advanceTimersByTimeAsync(600);
    expect(sentKeys().map((k) => [k.operateType, k.feedback])).toEqual([[16, ''], [2, undefined]]);
    expect(launched).toEqual([]);
  });

  // A refusal is a clear answer, so the count stays at the first load. The other replies cannot be
  // read and cause one re-read, which makes 2.
  it.each([
    ['a refusal', { status: { success: false, replyText: '不行' } }, 1],
    // No readable reply: the step may have been booked, so the order is read again.
    ['a transport failure', null, 2],
    ['a status of the wrong kind', { status: { success: 'true' } }, 2],
    ['a "timestamp" sent as a number', { status: { ...ok, timestamp: 1 } }, 2],
  ])('after %s shows nothing more and reads the order %i times in all', async (_name, reply, loads) => {
    const c = await open({ status: 1 });
    modify.mockResolvedValue(reply);
    const sent = c.sendModifyOrderRequest(2, undefined, undefined);
    // The promise is awaited only after the clock has moved, because it waits for the delayed
    // re-read; awaiting it first would hang. The extra 600 ms would reveal an unwanted follow-up.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS + 600);
    await sent;
    expect([toasts, detail.mock.calls.length, routes.length, c.isStepBusy]).toEqual([[], loads, 1, false]);
  });

  it('a step without a reply whose re-read fails stays held: the next tap reads the order again and sends nothing', async () => {
    const c = await open({ status: 1, platformOrderId: '1' });
    modify.mockResolvedValue(null);
    // Makes the re-read fail as well, so the outcome of the step remains unknown and the guard
    // stays held.
    detail.mockResolvedValue({ status: { success: false } });
    const sent = c.sendModifyOrderRequest(16, undefined, '');
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await sent;
    expect(c.isStepBusy).toBe(true);
    c.submitFeedBackInfo();
    await flush();
    // Still one send, but three reads: the first load, the re-read after the lost reply, and the
    // one caused by this tap.
    expect([modify.mock.calls.length, detail.mock.calls.length, c.isStepBusy]).toEqual([1, 3, true]);
    // Now the read succeeds, which resolves the held step. That tap sends nothing either; it only
    // frees the guard and brings in status 2.
    detail.mockResolvedValue(detailReply({ status: 2, platformOrderId: '1' }));
    c.submitFeedBackInfo();
    await flush();
    expect([modify.mock.calls.length, c.isStepBusy, c.orderDetail?.status]).toEqual([1, false, 2]);
  });

  it('holds the red-packet step until the order was read again after its success', async () => {
    const c = await open({ status: 1, platform: 1, isDrawRedPackage: false });
    let reread: (r: Sent) => void = () => undefined;
    // Leaves the re-read hanging until the test answers it, which opens the gap between the step's
    // success and the fresh order.
    detail.mockReturnValueOnce(new Promise((done) => { reread = done; }));
    c.useRedPackageOperate();
    await flush();
    // This tap falls into that gap. If the guard were released on success already, the step would
    // be sent a second time.
    c.useRedPackageOperate();
    expect(modify).toHaveBeenCalledTimes(1);
    reread(detailReply({ status: 1, platform: 1, isDrawRedPackage: true }));
    await flush();
    expect(c.isStepBusy).toBe(false);
  });

  it('opens the submit result only while its page is still shown', async () => {
    const c = await open({ status: 1, platformOrderId: '1' });
    c.submitFeedBackInfo();
    await flush();
    // Leaves the page within the 500 ms delay. The timer still fires, but the route is no longer
    // shown and the navigation is skipped.
    Nav.back();
    await vi.advanceTimersByTimeAsync(600);
    expect(routes).not.toContain('/submitSuccessPage');
  });

  it('a step whose reply outlived its session shows nothing and frees the next tap', async () => {
    const c = await open({ status: 1, platform: 1, isDrawRedPackage: false });
    modify.mockResolvedValueOnce(STALE);
    await c.sendModifyOrderRequest(2, undefined, undefined);
    await vi.advanceTimersByTimeAsync(600);
    // Unlike an unreadable reply, a stale one causes no re-read: the count stays at the single
    // first load.
    expect([toasts, launched, detail.mock.calls.length]).toEqual([[], [], 1]);
    c.useRedPackageOperate();
    expect(modify).toHaveBeenCalledTimes(2);
  });

  it('sends one step at a time: taps while one is on its way (or its re-read runs) send nothing', async () => {
    const c = await open({ status: 1, platform: 1, isDrawRedPackage: false });
    let answer: (r: Reply) => void = () => undefined;
    modify.mockReturnValueOnce(new Promise((done) => { answer = done; }));
    c.useRedPackageOperate();
    c.useRedPackageOperate();
    c._orderNumController.text = '123';
    c.onPlatformNumChanged('123');
    // A different step of the same order is blocked too, since the guard is keyed by the order and
    // not by the kind of step.
    c.submitPlatformOrderId();
    expect(modify).toHaveBeenCalledTimes(1);
    answer(null);
    await flush();
    // The reply is lost and its re-read has not run yet, so the outcome is open and this tap must
    // not send.
    c.useRedPackageOperate();
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    expect(modify).toHaveBeenCalledTimes(1);
    c.useRedPackageOperate();
    await vi.advanceTimersByTimeAsync(600);
    expect(modify).toHaveBeenCalledTimes(2);
    // Two sends but one launch: the first send got no readable reply and therefore never reached
    // the follow-up.
    expect(launched).toHaveLength(1);
  });

  it('with the agreement unticked blocks every step and the dialog, but not the arrows', async () => {
    const c = await open({ status: 1, platformOrderId: '1' });
    c.clickBottomProtocol();
    c.useRedPackageOperate();
    c.submitFeedBackInfo();
    c.showUploadAlertView(makeViewContext());
    c.clickInputOrderExtendAction();
    expect(modify).not.toHaveBeenCalled();
    expect(voucherAnswer).toBeUndefined();
    // Three toasts for the two steps and the dialog; the arrow tapped before this check adds none.
    expect(toasts).toEqual(Array(3).fill('请先同意用户服务协议'));
    // In step 2 the photo card starts open, so one tap closes it even without the agreement.
    c.clickUploadPhotoExtendAction();
    expect(c.isUploadPhotoExtend).toBe(false);
  });
});

describe('voucher answer and arrows', () => {
  it('"非常满意" shows the form; "我要反馈" opens the feedback page 300 ms later', async () => {
    const c = await open({ status: 1, platformOrderId: '1' });
    c.showUploadAlertView(makeViewContext());
    voucherAnswer?.(true);
    expect(c.isShowUploadForm).toBe(true);
    c.showUploadAlertView(makeViewContext());
    voucherAnswer?.(false);
    // One millisecond before the 300 ms delay nothing has opened, so the page change is tied to
    // the timer and not to the answer itself.
    await vi.advanceTimersByTimeAsync(299);
    expect(routes).toEqual(['/orderFlowPage']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes).toEqual(['/orderFlowPage', '/feedBackPage']);
    expect(Nav.arguments).toEqual({ orderId: 'O1' });
  });

  // Step 1 keeps the photo card shut and explains why with a toast. Step 2 keeps the number card
  // shut without one. Under review both arrows simply toggle, from open to closed.
  it.each([
    ['step 1', { status: 1 }, [true, false], [false, false], ['您需要先成功提交第一步']],
    ['step 2', { status: 1, platformOrderId: '1' }, [false, true], [false, false], []],
    ['under review', { status: 2 }, [true, true], [false, false], []],
  ])('%s: the flags as loaded, then after a tap on each arrow', async (_name, order, loaded, tapped, toasted) => {
    const c = await open(order);
    expect([c.isInputOrderExtend, c.isUploadPhotoExtend]).toEqual(loaded);
    c.clickInputOrderExtendAction();
    c.clickUploadPhotoExtendAction();
    expect([c.isInputOrderExtend, c.isUploadPhotoExtend]).toEqual(tapped);
    expect(toasts).toEqual(toasted);
  });
});

describe('reloads after a step', () => {
  it('keep what the user picked or typed since the form was filled, and take the rest from the server', async () => {
    const c = await open({ status: 16, platformOrderId: '1', orderScreenshotUri: 'o1.png', screenshotUri: 'r1.png', feedback: 'old', inputOrderCloseTime: Date.now() + 60 * MIN });
    // The screenshot and the note now differ from what the last fill put there, which marks them
    // as the user's own; the number and the review screenshot still match it.
    c.updateScreenShotUrl('o2.png');
    c._feedbackController.text = 'typed';
    detail.mockResolvedValue(detailReply({ status: 16, platformOrderId: '2', orderScreenshotUri: 'o1.png', screenshotUri: 'r3.png', feedback: 'old' }));
    await c.sendOrderDetailRequest('O1');
    // Untouched values follow the server, so the number goes from 1 to 2 and the review screenshot
    // from r1.png to r3.png. The edited o2.png and the typed note survive.
    expect([c._orderNumController.text, c.orderScreenshotUri, c.screenshotUri, c._feedbackController.text]).toEqual(['2', 'o2.png', 'r3.png', 'typed']);
  });
});

describe('the form as the order fills it and the user edits it', () => {
  // Reads the server time when called, because beforeEach sets it after the tables are built.
  const now = () => Number(AccountSingleton.serverTimestamp);

  // The margin is inclusive: exactly 30 seconds passes, and a single millisecond less already
  // falls below it.
  it.each([
    ['exactly 30 s left', 30_000, true],
    ['one millisecond less', 29_999, false],
  ])('with %s on the proof deadline the proof may be changed: %s', async (_name, ahead, allowed) => {
    const c = await open({ status: 16, platformOrderId: '9', uploadFeedbackCloseTime: now() + ahead });
    expect(c.canEditUploadEditInfo()).toBe(allowed);
  });

  // In status 1 with a number, one missing screenshot of either kind is enough for step two. Other
  // statuses make neither step current, whatever is missing.
  it.each([
    ['status 1, a number and only the order screenshot', { status: 1, platformOrderId: '9', orderScreenshotUri: 'o.png' }, [false, true]],
    ['status 1, a number and only the review screenshot', { status: 1, platformOrderId: '9', screenshotUri: 'r.png' }, [false, true]],
    ['status 2 missing a screenshot', { status: 2, platformOrderId: '9', orderScreenshotUri: 'o.png' }, [false, false]],
    ['status 16 missing a screenshot', { status: 16, platformOrderId: '9', screenshotUri: 'r.png' }, [false, false]],
  ])('%s makes current: step one %s, step two %s', async (_name, order, [one, two]) => {
    const c = await open(order);
    expect([c.isStepOneCurrent, c.isStepTwoCurrent]).toEqual([one, two]);
  });

  it('a rejected order without "rejectCount" is not locked, and its note comes from "feedback"', async () => {
    const c = await open({ status: 16, platformOrderId: '9', feedback: '味道不错' });
    expect(c.isEditLocked).toBe(false);
    expect(c._feedbackController.text).toBe('味道不错');
    // onFeedbackChanged writes the text into the field itself, so the submit below picks it up
    // without the test setting the field, unlike the order number.
    c.onFeedbackChanged('味道不错，下次再来');
    c.submitFeedBackInfo();
    await flush();
    expect(sentKeys().map((k) => k.feedback)).toEqual(['味道不错，下次再来']);
  });
});

describe('picking a screenshot', () => {
  let getImage: ReturnType<typeof vi.spyOn>;
  let settle: (() => void) | undefined;
  let deliver: ((url: string) => void) | undefined;
  beforeEach(() => {
    // Resolves at once but keeps both callbacks. The controller frees its guard in onSettled, not
    // when the promise resolves, so a pick stays in progress until the test calls settle.
    getImage = vi.spyOn(ImageUploadSingleton, 'getImage').mockImplementation(async (callback, onSettled) => {
      deliver = callback;
      settle = onSettled;
    });
  });

  it('starts one pick and upload per tap until it settles, and puts the URL in its slot', async () => {
    const c = await open({ status: 1, platformOrderId: '9' });
    c.pickScreenshot(false);
    // The guard is shared by both slots, so this tap on the other one starts nothing while the
    // first pick is open.
    c.pickScreenshot(true);
    expect(getImage).toHaveBeenCalledTimes(1);
    deliver?.('https://files.example/o.png');
    settle?.();
    expect(c.orderScreenshotUri).toBe('https://files.example/o.png');
    c.pickScreenshot(true);
    deliver?.('https://files.example/r.png');
    expect([getImage.mock.calls.length, c.screenshotUri]).toEqual([2, 'https://files.example/r.png']);
  });

  // The first row ends by calling onSettled without a URL. The second has no end function and
  // makes getImage reject, which exercises the catch branch instead.
  it.each([
    ['cancelled or failed (settled without a URL)', () => settle?.()],
    ['thrown', undefined],
  ])('a pick %s frees the next tap', async (_name, end) => {
    if (!end) getImage.mockRejectedValueOnce(new Error('picker'));
    const c = await open({ status: 1, platformOrderId: '9' });
    c.pickScreenshot(false);
    end?.();
    // Gives the rejection time to reach the catch handler that releases the guard; a tap right
    // away would still be refused.
    await flush();
    c.pickScreenshot(false);
    expect(getImage).toHaveBeenCalledTimes(2);
  });

  // A rejectCount of 3 exceeds the limit of 2, and the lock is checked before the guard is taken.
  it('is refused while the order is locked', async () => {
    const c = await open({ status: 16, platformOrderId: '9', rejectCount: 3 });
    c.pickScreenshot(false);
    expect(getImage).not.toHaveBeenCalled();
  });
});
