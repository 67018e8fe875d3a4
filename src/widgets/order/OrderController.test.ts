/*
 * Exercises OrderController against a faked order API, with fake timers and a signed-in user set
 * up before each test. Raw replies go through the real toResult and model readers, so the cases
 * cover parsing as well as the controller's reaction. The tests follow first pages, further pages,
 * tab changes and events, and then the cancel flow with its write guards and its re-read after a
 * lost reply. They mostly judge by the requests sent, the lists held and the footer status.
 * Controllers must be made through started(), or they are not closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Nav } from '../../core/navigation';
import { freshNavigation } from '../../core/navTestSupport';
import { CommonModel } from '../../models/common_model/CommonModel';
import { DQOrderItemModel, DQOrderModel } from '../../models/order_models/DQOrderModel';
import { UserModel } from '../../models/user_model/UserModel';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../common/AppToast';
import { toResult } from '../common/network/ApiResult';
import { OrderApi, type OrderListRequest } from './OrderApi';
import { OrderController, SegmentTabIndex, type SegmentTabIndex as Tab } from './OrderController';
import { STALE, type Sent } from '../common/network/HttpManager';
import { RECHECK_AFTER_LOST_REPLY_MS, writes } from '../../core/WriteGuard';
import { OrderDetailModel } from '../../models/order_models/OrderDetailModel';

/**
 * A raw reply before parsing; null stands for a transport failure.
 */
type Reply = Record<string, unknown> | null;

/**
 * Numbers the ids from 1: orders(2, 'B') gives B1 and B2. The prefix lets a test tell pages or
 * tabs apart.
 */
const orders = (n: number, prefix = 'O') => Array.from({ length: n }, (_, i) => ({ orderId: `${prefix}${i + 1}`, status: 1 }));
const page = (rows: unknown[]): Reply => ({ status: { success: true }, body: { page: { pageNum: 1 }, dataList: rows } });

/**
 * Shared by the tests of this file and assigned anew in beforeEach, so no call counts or toasts
 * carry over.
 */
let toasts: string[];
let restoreToast: ToastPresenter;
let list: Mock<(keys: OrderListRequest) => Promise<Sent>>;
let live: OrderController[];

/**
 * Lets promises and zero-delay timers run without moving the clock. Needed wherever the controller
 * starts a request without returning its promise, as switchTabIndex and the event listener do.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Reduces each list request to [status, pageNum], so page 1 of the finished tab reads [8, 1].
 */
const sentPages = () => list.mock.calls.map(([keys]) => [keys.status, (keys.page as { pageNum: number }).pageNum]);

/**
 * onInit subscribes to the event bus, so the controller is remembered for afterEach to close; left
 * open, it would also answer events fired by later tests.
 */
function started(): OrderController {
  const c = new OrderController();
  c.onInit();
  live.push(c);
  return c;
}

function signIn() {
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  freshNavigation('/mainPage');
  AccountSingleton.resetForTests();
  signIn();
  toasts = [];
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  // Ten rows are exactly a full page, so by default a further page may follow.
  list = vi.fn<(keys: OrderListRequest) => Promise<Sent>>().mockResolvedValue(page(orders(10)));
  // The fake sits below the parsing: list returns the raw reply and toResult reads it, so a
  // wrongly typed field fails here as it would in a real reply.
  vi.spyOn(OrderApi, 'sendOrderListRequest').mockImplementation(async (keys) => toResult(await list(keys), DQOrderModel.read));
  live = [];
});

afterEach(() => {
  for (const c of live) c.onClose();
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('first page of a tab', () => {
  it('asks for the tab status on page 1 as the user', async () => {
    const c = started();
    await c.sendOrderListRequest(SegmentTabIndex.finish);
    expect(list).toHaveBeenCalledWith({ status: 8, userId: '10001', page: { pageNum: 1, pageSize: 10, count: 10, returnCount: true } });
  });

  it.each([
    ['10 orders', page(orders(10)), 10, 'idle'],
    ['9 orders', page(orders(9)), 9, 'noMore'],
    ['a body without dataList', { status: { success: true }, body: {} }, 0, 'noMore'],
    // "success" is not consulted: a body counts.
    ['a refused reply with a body', { status: { success: false }, body: { dataList: orders(2) } }, 2, 'noMore'],
    ['no body', { status: { success: true } }, 3, 'loading'],
    ['an integer sent as text', page([{ orderId: 'X', orderPrice: '20' }]), 3, 'loading'],
    ['an id sent as a number', page([{ orderId: 7 }]), 3, 'loading'],
    ['a transport failure', null, 3, 'loading'],
  ])('after %s: %s orders listed, footer %s', async (_name, reply, count, footer) => {
    // The tab starts with three orders, a loading footer, page 4 and the no-more flag set, so both
    // a reset and a missing one show up. A count of 3 afterwards means that the old list was kept.
    const c = started();
    c.reviewList = orders(3).map((o) => new DQOrderItemModel(o));
    c.refreshController.requestLoading();
    c.reviewPageNum = 4;
    c.reviewNoMore = true;
    list.mockResolvedValue(reply);
    await c.sendOrderListRequest(SegmentTabIndex.review);
    expect(c.reviewList).toHaveLength(count);
    expect(c.refreshController.footerStatus).toBe(footer);
    // The reset comes before the request and stays.
    expect([c.reviewPageNum, c.reviewNoMore]).toEqual([1, false]);
  });

  // Both calls meet the login check before any request is built, so the two held orders are
  // replaced by an empty list.
  it('empties the tab of a guest without a request', async () => {
    const c = started();
    c.allList = orders(2).map((o) => new DQOrderItemModel(o));
    AccountSingleton.userModel = undefined;
    await c.sendOrderListRequest(SegmentTabIndex.all);
    await c.loadMoreOrderListRequest(SegmentTabIndex.all);
    expect(c.allList).toEqual([]);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('next pages', () => {
  it('appends pages until a short one, after which the no-more flag stops requests until page 1 again', async () => {
    const c = started();
    await c.sendOrderListRequest(SegmentTabIndex.upload);
    // Queues page 2 as full and page 3 as empty; later calls fall back to the default ten rows.
    list.mockResolvedValueOnce(page(orders(10, 'B'))).mockResolvedValueOnce(page([]));
    await c.loadMoreOrderListRequest(SegmentTabIndex.upload);
    expect(c.refreshController.footerStatus).toBe('idle');
    await c.loadMoreOrderListRequest(SegmentTabIndex.upload);
    // 10 orders from page 1, 10 from page 2 and none from page 3 make 20; the empty page sets the
    // flag.
    expect([c.uploadList.length, c.uploadNoMore, c.refreshController.footerStatus]).toEqual([20, true, 'noMore']);
    await c.loadMoreOrderListRequest(SegmentTabIndex.upload);
    // The third pull adds no entry, because the flag returns before the request.
    expect(sentPages()).toEqual([[1, 1], [1, 2], [1, 3]]);
    await c.sendOrderListRequest(SegmentTabIndex.upload);
    await c.loadMoreOrderListRequest(SegmentTabIndex.upload);
    // Skips the three requests checked above. Page 1 cleared the flag and the number, so the next
    // pull asks for page 2 again.
    expect(sentPages().slice(3)).toEqual([[1, 1], [1, 2]]);
  });

  it('"全部" has no flag: after a short page it asks again when the footer lets it', async () => {
    const c = started();
    list.mockResolvedValue(page(orders(3)));
    await c.loadMoreOrderListRequest(SegmentTabIndex.all);
    await c.loadMoreOrderListRequest(SegmentTabIndex.all);
    // The page number starts at 1 and is raised before each request, hence 2 and then 3, although
    // three orders are fewer than a full page.
    expect(sentPages()).toEqual([[0, 2], [0, 3]]);
  });

  it('keeps the raised number after a failure, so the next pull asks for the page after it, and offers the retry', async () => {
    const c = started();
    list.mockResolvedValueOnce(null);
    c.refreshController.requestLoading();
    await c.loadMoreOrderListRequest(SegmentTabIndex.reject);
    expect([c.rejectPageNum, c.refreshController.footerStatus]).toEqual([2, 'idle']);
    await c.loadMoreOrderListRequest(SegmentTabIndex.reject);
    expect(sentPages()).toEqual([[16, 2], [16, 3]]);
  });

  it('lands each reply in the tab it was asked for, whatever tab is shown when it arrives', async () => {
    const c = started();
    let answer: (r: Reply) => void = () => undefined;
    // Holds the first reply back until answer is called; the request of the later tab switch gets
    // the default reply at once.
    list.mockReturnValueOnce(new Promise((done) => { answer = done; }));
    const pending = c.sendOrderListRequest(SegmentTabIndex.finish);
    c.switchTabIndex(SegmentTabIndex.review);
    answer(page(orders(1, 'F')));
    await pending;
    // switchTabIndex does not return its request, so the review tab's reply is waited for here.
    await flush();
    expect(c.finishList.map((o) => o.orderId)).toEqual(['F1']);
    expect(c.currentTab).toBe(SegmentTabIndex.review);
  });
});

describe('tabs, events and actions', () => {
  // Positions 0 to 4 choose a tab; 7, -1 and NaN name none and keep the preset finish tab, which
  // still loads with status 8.
  it.each<[number, Tab, number]>([
    [0, 'all', 0], [1, 'upload', 1], [2, 'review', 2], [3, 'finish', 8], [4, 'reject', 16], [7, 'finish', 8], [-1, 'finish', 8], [Number.NaN, 'finish', 8],
  ])('position %s chooses %s and loads status %s', async (position, tab, status) => {
    const c = started();
    c.currentTab = SegmentTabIndex.finish;
    c.setUpMineOrderList(position);
    await flush();
    expect(c.currentTab).toBe(tab);
    expect(sentPages()).toEqual([[status, 1]]);
  });

  it('reloads the shown tab only on "refresh_order_list_id", until disposed', async () => {
    const c = started();
    c.currentTab = SegmentTabIndex.finish;
    fireEvent('refresh_order_list_id');
    fireEvent('refresh_mine_list_id');
    await flush();
    c.onClose();
    fireEvent('refresh_order_list_id');
    await flush();
    // One request in all: the other event is ignored, and after onClose the listener is gone.
    expect(sentPages()).toEqual([[8, 1]]);
  });

  it.each([
    ['success', { status: { success: true } }, ['订单取消成功'], [[2, 1]]],
    ['a refusal', { status: { success: false, replyText: '不可取消' } }, [], []],
  ])('a cancellation with %s toasts %j and reloads %j', async (_name, reply, toasted, reloads) => {
    const cancel = vi.spyOn(OrderApi, 'sendCancelOrderRequest').mockResolvedValue(toResult(reply, CommonModel.read));
    const c = started();
    c.currentTab = SegmentTabIndex.review;
    // Starting from page 3 shows that the reload after a cancel goes back to page 1, so [2, 1] and
    // not [2, 3].
    c.reviewPageNum = 3;
    await c.sendCancelOrderRequest('O5');
    await flush();
    expect(cancel).toHaveBeenCalledWith({ orderId: 'O5', userId: '10001' });
    expect(toasts).toEqual(toasted);
    expect(sentPages()).toEqual(reloads);
  });

  // Replies that cannot be read leave open whether the cancel was booked, so the order is read
  // again. Status 32 and status 1 both settle it, release the write and reload the list; only an
  // unreadable order keeps the write held.
  it.each([
    ['no reply', null, 'cancelled', { status: 32 }, [[2, 1]], false],
    ['no reply', null, 'still held', { status: 1 }, [[2, 1]], false],
    ['a status of the wrong kind', { status: { success: 'true' } }, 'cancelled', { status: 32 }, [[2, 1]], false],
    // The order cannot be read: the cancel stays held, the next tap reads it again.
    ['no reply', null, 'unreadable', null, [], true],
  ])('a cancellation with %s (%j): the order, read again, shows it %s', async (_a, reply, _b, order, reloads, held) => {
    vi.spyOn(OrderApi, 'sendCancelOrderRequest').mockResolvedValue(toResult(reply, CommonModel.read));
    // A null order becomes a null reply, which makes the re-read fail too.
    const inquiry = vi.spyOn(OrderApi, 'sendOrderDetailRequest').mockResolvedValue(toResult(order && { status: { success: true }, body: order }, OrderDetailModel.read));
    const c = started();
    c.currentTab = SegmentTabIndex.review;
    const sent = c.sendCancelOrderRequest('O5');
    // The re-read waits for this delay, so the clock must be moved before sent is awaited; under
    // fake timers the await would otherwise not end.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await sent;
    expect(inquiry).toHaveBeenCalledWith({ orderId: 'O5', userId: '10001' });
    expect([sentPages(), writes.busy('cancel', 'O5')]).toEqual([reloads, held]);
    const asked = vi.fn();
    c.cancelOrderFromList('O5', asked);
    await flush();
    // With the write still held, the tap reads the order a second time and opens no dialog. Once
    // settled, the same tap asks again and the inquiry count stays at 1.
    expect([asked.mock.calls.length, inquiry.mock.calls.length]).toEqual([held ? 0 : 1, held ? 2 : 1]);
  });

  it('asks once per intent and sends one cancel while the dialog is open or the request runs', async () => {
    const cancel = vi.spyOn(OrderApi, 'sendCancelOrderRequest').mockResolvedValue(toResult({ status: { success: true } }, CommonModel.read));
    const c = started();
    const asked: { confirm: () => void; gone: () => void }[] = [];
    const ask = (confirm: () => void, gone: () => void) => { asked.push({ confirm, gone }); };
    c.cancelOrderFromList('O5', ask);
    c.cancelOrderFromList('O5', ask);
    expect(asked).toHaveLength(1);
    // Closing without confirming releases the guard and the write, so the next tap may ask again.
    asked[0]?.gone();
    c.cancelOrderFromList('O5', ask);
    asked[1]?.confirm();
    // The dialog also goes away after a confirm. That must not release anything while the request
    // runs, so the tap below opens no third dialog.
    asked[1]?.gone();
    c.cancelOrderFromList('O5', ask);
    expect([asked.length, cancel.mock.calls.length]).toEqual([2, 1]);
    // The request settles here and frees both guards, which allows the third question.
    await flush();
    c.cancelOrderFromList('O5', ask);
    expect(asked).toHaveLength(3);
  });

  // A stale reply is dropped without marking the tab as answered, so an empty list is not yet
  // taken for "no orders". A failed request does mark it, though the list is just as empty.
  it('a reply of an ended session changes no list and no empty state; a failure ends the wait', async () => {
    const c = started();
    list.mockResolvedValueOnce(STALE);
    await c.sendOrderListRequest(SegmentTabIndex.all);
    expect([c.allList.length, c.isCurrentListKnown]).toEqual([0, false]);
    list.mockResolvedValueOnce(null);
    await c.sendOrderListRequest(SegmentTabIndex.all);
    expect([c.allList.length, c.isCurrentListKnown]).toEqual([0, true]);
  });

  it('opens the workflow of an order', () => {
    const c = started();
    c.fillOrderNumber('O9');
    expect(Nav.currentRoute).toBe('/orderFlowPage');
    expect(Nav.arguments).toEqual({ orderId: 'O9' });
  });

  // The dates are built from local parts, so the expected text holds in any time zone. Months
  // count from 0, so 11 gives "12"; the 59 seconds are cut off, not rounded up.
  it.each([
    [undefined, ''],
    [new Date(2024, 0, 1, 9, 5, 59).getTime(), '01/01 09:05'],
    [new Date(2024, 11, 31, 23, 0).getTime(), '12/31 23:00'],
  ])('writes the card date of %s as %j', (ms, text) => {
    expect(started().timeStampToFormattedDate(ms)).toBe(text);
  });
});
