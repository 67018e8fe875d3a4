/*
 * Drives the message centre and order message controllers against a fake transport and checks
 * which pages they request, which rows they keep and how the refresh header and footer end. A test
 * queues replies per request path, opens a controller, and lets pending promises run out with
 * `settle` before asserting. The queues, the transport and the logged-in account are shared by the
 * helpers and set up again before each test. Replies are used in the order they were queued, so
 * that order must match the order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model/UserModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { okReply, useFakeTransport, type FakeAnswer } from '../common/network/fakeTransport';
import { MessageCenterController } from './messagecenter/MessageCenterController';
import { OrderMessageController } from './ordermessage/OrderMessageController';

const MESSAGES = '/qm/v1/AppNotificationCenterListInquiry';
const INCOME = '/qm/v1/AppUserPointsListInquiry';
const WITHDRAW = '/qm/v1/AppUserPointsWithdrawListInquiry';

/**
 * Replies still to be given, keyed by request path; the transport takes them from the front.
 */
let queued: Record<string, FakeAnswer[]>;
let transport: ReturnType<typeof useFakeTransport>;

/**
 * Lets the promise chains started by calls that are not awaited, such as `onInit`, run to their
 * end. Each `setImmediate` turn drains the pending promise callbacks first; six turns must cover
 * the longest chain, so a deeper one would need more.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await new Promise((done) => setImmediate(done));
}

/**
 * `from` shifts the titles so that a later page differs from the first: `rows(3, 10)` gives m10,
 * m11 and m12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ messageTitle: `m${from + i}`, category: 1, createAt: 1_700_000_000_000 }));
/**
 * The reply says `pageNum` 1 even when it serves as a later page, so page numbers are checked on
 * the requests instead.
 */
const page = (n: number, from = 0) => okReply({ page: { pageNum: 1 }, dataList: rows(n, from) });
/**
 * Adds to the queue of the path, so several calls for one path line up behind each other.
 */
const answer = (path: string, ...answers: FakeAnswer[]) => { (queued[path] ??= []).push(...answers); };
/**
 * Reads the numbers from the bodies actually sent, in sending order, not from the controller's own
 * counter.
 */
const pagesAsked = (path: string) => transport.sent.filter((r) => r.path === path).map((r) => (r.body as { page: { pageNum: number } }).page.pageNum);

beforeEach(() => {
  AccountSingleton.resetForTests();
  // This user id is the one expected again in the request bodies below.
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  queued = {};
  // A path with no queued reply left fails as a network error, so an unplanned request still
  // settles and remains visible in `transport.sent`.
  transport = useFakeTransport((r) => queued[r.path]?.shift() ?? { fail: 'network' });
  AppToast.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => transport.restore());

describe('message center paging', () => {
  it('sends the first page with category 0, the page block and the user id', async () => {
    answer(MESSAGES, page(3));
    new MessageCenterController().onInit();
    await settle();
    // The context may hold further keys, but the rest of the body must match exactly.
    expect(transport.sent[0]?.body).toEqual({
      context: expect.objectContaining({ userId: '10001' }),
      category: 0,
      page: { pageNum: 1, pageSize: 10, count: 10, returnCount: true },
      userId: '10001',
    });
  });

  // `asked` covers the whole run including the opening. `footer` and `noMore` are separate because
  // they can differ: a first page of 9 ends the footer while `noMore` stays false.
  interface Case { name: string; replies: FakeAnswer[]; pullUps: number; asked: number[]; rows: number; footer: string; noMore: boolean }
  const cases: Case[] = [
    { name: 'a full first page offers more; a short second page ends the list; later pull-ups ask nothing',
      replies: [page(10), page(3, 10)], pullUps: 3, asked: [1, 2], rows: 13, footer: 'noMore', noMore: true },
    { name: 'a first page of 9 ends the list at once (no further request is offered)',
      replies: [page(9)], pullUps: 0, asked: [1], rows: 9, footer: 'noMore', noMore: false },
    { name: 'a failed second page keeps the rows; the next pull-up asks for page 3',
      replies: [page(10), { fail: 'network' }, page(10, 10)], pullUps: 2, asked: [1, 2, 3], rows: 20, footer: 'idle', noMore: false },
    { name: 'a second page without a body changes nothing but the page number',
      replies: [page(10), { json: { status: { success: false } } }], pullUps: 1, asked: [1, 2], rows: 10, footer: 'idle', noMore: false },
    { name: 'an unreadable first page (a time as text) changes nothing',
      replies: [okReply({ dataList: [{ createAt: '1700000000000' }] })], pullUps: 0, asked: [1], rows: 0, footer: 'idle', noMore: false },
  ];

  it.each(cases)('$name', async ({ replies, pullUps, asked, rows: count, footer, noMore }) => {
    answer(MESSAGES, ...replies);
    const c = new MessageCenterController();
    c.onInit();
    await settle();
    // In the failed second page case, pull-up 1 asks for page 2 and gets nothing, yet the number
    // stays raised, so pull-up 2 asks for page 3 and the list ends with 10 + 10 = 20 rows.
    for (let i = 0; i < pullUps; i++) {
      // The footer's own rule: nothing is asked for once it says there is no more.
      if (c.refreshController.requestLoading()) await c.onLoading();
    }
    expect(pagesAsked(MESSAGES)).toEqual(asked);
    expect(c.dataList).toHaveLength(count);
    expect(c.refreshController.footerStatus).toBe(footer);
    expect(c.noMore).toBe(noMore);
  });

  it('a pull-down resets the paging and ends the header; a failed one ends it as failed', async () => {
    // In order: the opening, the pull-up, the pull-down that succeeds and the pull-down that
    // fails.
    answer(MESSAGES, page(10), page(10, 10), page(2), { fail: 'network' });
    const c = new MessageCenterController();
    c.onInit();
    await settle();
    await c.onLoading();
    expect(c.pageNum).toBe(2);
    // The pull is requested before the reload because `RecordPager` ends the header only while its
    // status is 'refreshing'.
    c.refreshController.requestRefresh();
    await c.onRefresh();
    // The 2 new rows replace the 20 held before, and being fewer than 10 they end the footer.
    expect([c.pageNum, c.dataList.length, c.refreshController.headerStatus, c.refreshController.footerStatus]).toEqual([1, 2, 'completed', 'noMore']);
    c.refreshController.requestRefresh();
    await c.onRefresh();
    // The failed reload leaves those 2 rows in place.
    expect([c.dataList.length, c.refreshController.headerStatus]).toEqual([2, 'failed']);
    c.onClose();
  });

  // Both replies leave the list without rows, but they redraw by different ways in `RecordPager`:
  // an empty page goes through `refresh`, a failure through `redraw`.
  it.each([
    ['an empty page', page(0)],
    ['a failure', { fail: 'network' } as FakeAnswer],
  ])('calls an empty list empty only once the first answer came: %s', async (_n, reply) => {
    const c = new MessageCenterController();
    // Taken before `onInit`, so a different value afterwards shows that the list section was told
    // to redraw.
    const before = c.versionOf(MessageCenterController.listId);
    answer(MESSAGES, reply);
    c.onInit();
    // No reply can have been handled yet, since nothing has been awaited since the opening.
    expect(c.answered).toBe(false);
    await settle();
    expect([c.answered, c.versionOf(MessageCenterController.listId) !== before]).toEqual([true, true]);
  });

  it('a pull-up after the login was lost empties the list without a request', async () => {
    answer(MESSAGES, page(10));
    const c = new MessageCenterController();
    c.onInit();
    await settle();
    // The login goes after the first page has arrived, so there are 10 rows to clear.
    AccountSingleton.resetUserModel();
    await c.onLoading();
    expect(pagesAsked(MESSAGES)).toEqual([1]);
    expect(c.dataList).toEqual([]);
  });
});

describe('income and withdrawal records', () => {
  // With a page size of 10, `income(10)` is a full page that offers more and `income(4)` a short
  // one that ends the list.
  const income = (n: number) => okReply({ dataList: Array.from({ length: n }, (_, i) => ({ pointsLogId: `p${i}`, count: 1.5, category: 1 })) });
  const withdrawals = (n: number) => okReply({ dataList: Array.from({ length: n }, (_, i) => ({ withdrawId: `w${i}`, count: 10.5, status: 2 })) });

  it('each tab pages on its own; a failed tab switch leaves the other tab\'s rows in place', async () => {
    answer(INCOME, income(10), income(4));
    answer(WITHDRAW, withdrawals(2), { fail: 'network' });
    const c = new OrderMessageController();
    c.onInit();
    await settle();
    await c.onLoading();
    // 10 rows from the opening and 4 appended by the pull-up; the short second page sets the flag.
    expect([c.revenueList.length, c.revenuePageNum, c.revenueNoMore]).toEqual([14, 2, true]);

    c.segmentChangedWithIndex(1);
    await settle();
    // One refresh controller serves both tabs, so its footer now speaks for the 2 withdrawal rows.
    expect([c.currentTab, c.withdrawList.length, c.refreshController.footerStatus]).toEqual(['withdraw', 2, 'noMore']);

    // Tapping the selected tab reloads it; this time the reply fails and the rows stay.
    c.segmentChangedWithIndex(1);
    await settle();
    expect(c.withdrawList).toHaveLength(2);
    expect(pagesAsked(INCOME)).toEqual([1, 2]);
    // The second tap asks for page 1 again rather than going on to page 2.
    expect(pagesAsked(WITHDRAW)).toEqual([1, 1]);
    expect(transport.sent.at(-1)?.body).toMatchObject({ page: { pageNum: 1, pageSize: 10, count: 10, returnCount: true }, userId: '10001' });
  });

  it.each<[string, FakeAnswer[], FakeAnswer[], string, number]>([
    // What the list section draws last: the tab it took and how many rows.
    ['the chosen tab\'s first page fails: the income rows stay drawn', [income(3)], [{ fail: 'network' }], 'revenue', 3],
    ['the chosen tab\'s first page is unreadable: the same', [income(3)], [okReply({ dataList: 'x' })], 'revenue', 3],
    ['the chosen tab\'s first page comes: its rows are drawn', [income(3)], [withdrawals(2)], 'withdraw', 2],
    ['the opening page failed: the section says it is empty, and a failing tab keeps that', [{ fail: 'network' }], [{ fail: 'network' }], 'revenue', 0],
  ])('a tab switch: %s', async (_name, incomeAnswers, withdrawAnswers, tab, count) => {
    answer(INCOME, ...incomeAnswers);
    answer(WITHDRAW, ...withdrawAnswers);
    const c = new OrderMessageController();
    // Holds the tab and row count at the moment of each notification, which is what a listener
    // would have drawn then; fields read after the test could differ from that.
    const drawn: Array<[string, number]> = [];
    // Subscribed before `onInit`, so the opening's redraw is recorded too.
    c.subscribe(() => drawn.push([c.currentTab, (c.currentTab === 'revenue' ? c.revenueList : c.withdrawList).length]));
    c.onInit();
    await settle();
    c.segmentChangedWithIndex(1);
    await settle();
    expect(drawn.at(-1)).toEqual([tab, count]);
  });

  it('a body without "dataList" empties the tab', async () => {
    // The second reply is a success that merely lacks the list, so it clears the 3 rows, whereas a
    // failed reply would keep them.
    answer(INCOME, income(3), okReply({ page: { count: 0 } }));
    const c = new OrderMessageController();
    c.onInit();
    await settle();
    c.onRefresh();
    await settle();
    expect(c.revenueList).toEqual([]);
  });
});
