/*
 * Runs MineController against a fake transport and fake platform stores, checking which requests
 * go out, which sections are redrawn and what state remains. beforeEach clears the shared
 * singletons and refills the module variables; a test then sets the account or configuration,
 * builds a controller with makeController, drives it and reads transport.sent and redraws. The
 * account must be in place before the controller call that reads it. Tests whose controller calls
 * start requests without returning a promise wait on settle, while the reply tests await the
 * controller's method itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../models/config_model/ConfigModel';
import { UserModel } from '../../models/user_model/UserModel';
import { overridePlatform } from '../../platform';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { FakeScreen } from '../../platform/fakes/system';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { EasyLoading } from '../common/loading/EasyLoading';
import { okReply, useFakeTransport, type FakeAnswer } from '../common/network/fakeTransport';
import { MineController } from './MineController';

const POINTS = '/qm/v1/AppUserPointsInquiry';
const PROFILE = '/qm/v1/AppUserInfoInquiry';
const SUMMARY = '/qm/v1/AppOrderSummaryInfInquiry';

/**
 * Keyed by request path and looked up when a request is made, so a test can replace one entry
 * between two requests.
 */
let answers: Record<string, FakeAnswer>;
let transport: ReturnType<typeof useFakeTransport>;
let restorePlatform: () => void;
/**
 * One entry per update call, holding the section ids of that call; flat() gives the ids regardless
 * of how they were grouped.
 */
let redraws: string[][];

/**
 * onInit and onEvent drop their promises, so there is nothing to await. Each setImmediate turn
 * lets the pending promise callbacks run, and six turns give the request, decoding and redraw
 * chain room to finish.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await new Promise((done) => setImmediate(done));
}

/**
 * Only the account record is filled. A controller made earlier keeps its own isLogin until onInit
 * or an event changes it.
 */
function logIn(userId = '10001') {
  AccountSingleton.userModel = UserModel.read({ body: { userId, accessToken: `token-${userId}` } });
}

function groupEnable(on: boolean) {
  LaunchSingleton.configModel = ConfigModel.read({ body: { groupEnable: on } });
}

/** A controller with its spy on redraws; not started. */
function makeController(): MineController {
  const c = new MineController();
  // The real method is bound before the spy replaces it; calling c.update inside the spy would
  // recurse without end.
  const update = c.update.bind(c);
  // The ids are copied, so a later change to the caller's array cannot alter the record. The
  // variable redraws is read at call time, which lets a test assign a new empty array midway.
  vi.spyOn(c, 'update').mockImplementation((ids) => { redraws.push([...(ids ?? [])]); update(ids); });
  return c;
}

const paths = () => transport.sent.map((r) => r.path);

beforeEach(() => {
  // These singletons outlive a test, so an account or configuration left by the previous one would
  // change which branches the controller takes.
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
  restorePlatform = overridePlatform({ keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore(), screen: new FakeScreen() });
  DeviceUtil.resetForTests();
  // The three balances differ from each other and from the initial zeros, so a swapped or skipped
  // field shows up in the comparison.
  answers = {
    [POINTS]: okReply({ currentPoints: 36.5, totalPoints: 128.5, preYearTotalPoints: 1560 }),
    [PROFILE]: okReply({ userId: '10001', phone: '13800138000' }),
    [SUMMARY]: okReply({ waitingUploadCount: '2', auditingCount: '0' }),
  };
  // A path without an entry is answered with 404 rather than left pending.
  transport = useFakeTransport((r) => answers[r.path] ?? { status: 404 });
  // The Mine inquiries can toast and show a loading indicator; empty presenters keep both from
  // needing a page.
  AppToast.setPresenter(() => undefined);
  EasyLoading.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  redraws = [];
});

afterEach(() => {
  transport.restore();
  restorePlatform();
});

describe('start', () => {
  it('logged in: points, profile, summary in this order, then the grid; every section drawn', async () => {
    logIn();
    groupEnable(true);
    const c = makeController();
    c.onInit();
    await settle();
    // onInit calls the three senders one after another without awaiting, so the order sent is the
    // order of the calls. The replies have no such guarantee, which is why the redraws below are
    // sorted.
    expect(paths()).toEqual([POINTS, PROFILE, SUMMARY]);
    expect(transport.sent.map((r) => (r.body as { userId?: string }).userId)).toEqual(['10001', '10001', '10001']);
    expect(c.isLogin).toBe(true);
    expect(c.showTeamItems).toBe(true);
    expect([c.currentPoints, c.totalPoints, c.preYearTotalPoints]).toEqual([36.5, 128.5, 1560]);
    expect(c.orderSummary?.waitingUploadCount).toBe('2');
    expect(AccountSingleton.myInfoModel?.phone).toBe('13800138000');
    expect(redraws.flat().sort()).toEqual([
      MineController.accountPointId, MineController.loginStatusId, MineController.myItemsId, MineController.orderProgressId,
    ].sort());
  });

  it('a guest: no request at all; the order card and the grid are drawn; a second start does nothing', async () => {
    const c = makeController();
    c.onInit();
    c.onInit();
    await settle();
    expect(paths()).toEqual([]);
    // Neither redraw waits for a reply, so their exact order can be checked. Without the started
    // guard, the second onInit would add two more entries.
    expect(redraws).toEqual([[MineController.orderProgressId], [MineController.myItemsId]]);
  });
});

describe('events', () => {
  interface Case {
    event: string;
    loggedIn: boolean;
    requests: string[];
    redrawn: string[];
    isLogin?: boolean;
  }
  // Short names keep the table readable. After a login event, for example, L appears twice: once
  // from login() and once when the profile reply is taken.
  const { accountPointId: P, loginStatusId: L, orderProgressId: O, myItemsId: G } = MineController;
  const cases: Case[] = [
    { event: 'refresh_mine_login_id', loggedIn: true, requests: [POINTS, SUMMARY, PROFILE], redrawn: [L, P, O, L], isLogin: true },
    { event: 'refresh_mine_logout_id', loggedIn: false, requests: [], redrawn: [L, P, O], isLogin: false },
    { event: 'refresh_mine_dq_amount', loggedIn: true, requests: [POINTS, SUMMARY, PROFILE], redrawn: [P, O, L] },
    { event: 'refresh_mine_dq_amount', loggedIn: false, requests: [], redrawn: [] },
    { event: 'refresh_mine_list_id', loggedIn: true, requests: [POINTS, SUMMARY, PROFILE], redrawn: [G, P, O, L] },
    { event: 'refresh_mine_list_id', loggedIn: false, requests: [], redrawn: [] },
    { event: 'refresh_order_list_id', loggedIn: true, requests: [POINTS, SUMMARY, PROFILE], redrawn: [G, P, O, L] },
    { event: 'refresh_order_list_id', loggedIn: false, requests: [], redrawn: [] },
    { event: 'refresh_main_tabs_id', loggedIn: false, requests: [], redrawn: [G] },
    { event: 'refresh_earn_money_id', loggedIn: true, requests: [], redrawn: [] },
  ];

  it.each(cases)('$event while logged in: $loggedIn', async ({ event, loggedIn, requests, redrawn, isLogin }) => {
    if (loggedIn) logIn();
    const c = makeController();
    // Starts from the opposite value, so the login and logout rows pass only if the event really
    // sets isLogin. The other decisions in onEvent read AccountSingleton, not this field.
    c.isLogin = !loggedIn;
    c.onEvent(event);
    await settle();
    expect(paths()).toEqual(requests);
    // Replies that arrive together are applied in no promised order: compare the sections alone.
    expect([...redraws.flat()].sort()).toEqual([...redrawn].sort());
    if (isLogin !== undefined) expect(c.isLogin).toBe(isLogin);
  });

  it('a logout zeroes the points and keeps the last summary', async () => {
    logIn();
    const c = makeController();
    c.onInit();
    await settle();
    // The account is cleared first, so the summary call made by the event takes its guest branch:
    // it redraws without a request and leaves orderSummary alone.
    AccountSingleton.resetUserModel();
    c.onEvent('refresh_mine_logout_id');
    expect([c.currentPoints, c.totalPoints, c.preYearTotalPoints]).toEqual([0, 0, 0]);
    expect(c.orderSummary?.waitingUploadCount).toBe('2');
  });

  // No login and no settle are needed: the grid flag is read from the configuration and redrawn
  // synchronously, for guests too.
  it('a new configuration switches the grid at once', () => {
    groupEnable(true);
    const c = makeController();
    c.onEvent('refresh_main_tabs_id');
    expect(c.showTeamItems).toBe(true);
    groupEnable(false);
    c.onEvent('refresh_main_tabs_id');
    expect(c.showTeamItems).toBe(false);
  });
});

describe('replies', () => {
  // The points are listed as current, total, previous year. For the summary, 'kept' means the
  // seeded value must survive, while undefined on a summary path means it must be cleared.
  interface Case { name: string; path: string; answer: FakeAnswer; points?: [number, number, number]; summary?: string | undefined | 'kept'; redrawn: boolean }
  // Distinct starting values reveal how far a partial reply got: 7.5 without a total must give
  // 7.5, 2.5, 3.
  const before: [number, number, number] = [1.5, 2.5, 3];
  const cases: Case[] = [
    { name: 'points without "currentPoints" change nothing', path: POINTS, answer: okReply({ totalPoints: 9.5 }), points: before, redrawn: false },
    { name: 'points of a failed reply with a body are taken', path: POINTS, answer: { json: { status: { success: false }, body: { currentPoints: 4.5, totalPoints: 5.5, preYearTotalPoints: 6 } } }, points: [4.5, 5.5, 6], redrawn: true },
    { name: 'points with a real where an integer belongs are unreadable', path: POINTS, answer: okReply({ currentPoints: 4.5, preYearTotalPoints: 120.5 }), points: before, redrawn: false },
    { name: 'points without "totalPoints" take the balance alone and skip the redraw', path: POINTS, answer: okReply({ currentPoints: 7.5, preYearTotalPoints: 9 }), points: [7.5, 2.5, 3], redrawn: false },
    { name: 'points without "preYearTotalPoints" take the first two and skip the redraw', path: POINTS, answer: okReply({ currentPoints: 7.5, totalPoints: 8.5 }), points: [7.5, 8.5, 3], redrawn: false },
    { name: 'a transport failure keeps the points', path: POINTS, answer: { fail: 'network' }, points: before, redrawn: false },
    { name: 'a count sent as a number makes the summary unreadable', path: SUMMARY, answer: okReply({ waitingUploadCount: 2 }), summary: 'kept', redrawn: false },
    { name: 'a failed summary keeps the last one', path: SUMMARY, answer: { json: { status: { success: false }, body: { waitingUploadCount: '9' } } }, summary: 'kept', redrawn: false },
    { name: 'a successful summary without a body clears it', path: SUMMARY, answer: { json: { status: { success: true } } }, summary: undefined, redrawn: true },
    { name: 'a platform order number of any kind is read', path: SUMMARY, answer: okReply({ waitingUploadCount: '1', waitingUploadOrder: { orderId: 'o1', platformOrderId: 778899 } }), summary: '1', redrawn: true },
  ];

  it.each(cases)('$name', async ({ path, answer, points, summary, redrawn }) => {
    logIn();
    const c = makeController();
    [c.currentPoints, c.totalPoints, c.preYearTotalPoints] = before;
    // Seeds a summary of '5' through the real request, so that a kept summary can be told from one
    // that was never set.
    answers[SUMMARY] = okReply({ waitingUploadCount: '5' });
    await c.sendOrderSummaryRequest();
    // Discards the redraw caused by the seeding; otherwise the last check would count it.
    redraws = [];
    // Must follow the seeding, since for the summary rows it replaces the very answer that
    // produced '5'.
    answers[path] = answer;
    if (path === POINTS) await c._getUserAccountPoints();
    else await c.sendOrderSummaryRequest();
    if (points) expect([c.currentPoints, c.totalPoints, c.preYearTotalPoints]).toEqual(points);
    // Points rows carry no summary expectation, so they fall through both branches.
    if (summary === 'kept') expect(c.orderSummary?.waitingUploadCount).toBe('5');
    else if (path === SUMMARY) expect(c.orderSummary?.waitingUploadCount).toBe(summary);
    expect(redraws.length > 0).toBe(redrawn);
  });

  it('a failed profile reply keeps the profile and redraws nothing', async () => {
    logIn();
    const c = makeController();
    answers[PROFILE] = { json: { status: { success: false, replyText: '失败' }, body: { phone: '1' } } };
    await c.updateUserAccountInfo();
    // Still undefined from the reset in beforeEach: the reply has a body, but success is false, so
    // it is dropped before being stored.
    expect(AccountSingleton.myInfoModel).toBeUndefined();
    expect(redraws).toEqual([]);
  });
});

describe('pull-down', () => {
  const cases = [
    { name: 'from the top, far enough, logged in', loggedIn: true, downAtTop: true, upAtTop: true, travel: 120, refreshes: true },
    { name: 'not far enough', loggedIn: true, downAtTop: true, upAtTop: true, travel: 90, refreshes: false },
    { name: 'a guest', loggedIn: false, downAtTop: true, upAtTop: true, travel: 120, refreshes: false },
    { name: 'started scrolled down, lifted at the top', loggedIn: true, downAtTop: false, upAtTop: true, travel: 400, refreshes: false },
    { name: 'lifted scrolled down', loggedIn: true, downAtTop: true, upAtTop: false, travel: 120, refreshes: false },
  ];
  it.each(cases)('$name', ({ loggedIn, downAtTop, upAtTop, travel, refreshes }) => {
    if (loggedIn) logIn();
    const c = makeController();
    // Stubbed so that only the decision to refresh is tested and no request starts.
    const refresh = vi.spyOn(c, 'onRefresh').mockImplementation(() => undefined);
    c.onPointerDown(100, downAtTop);
    // The press is at 100, so a travel of 120 is released at 220. The limit is scaled by
    // DeviceUtil.sx and compared strictly, so a travel equal to it does not refresh.
    c.onPointerUp(100 + travel, upAtTop);
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // Holds in the refused cases too, because onPointerUp clears the pull before it checks any
    // condition.
    expect(c.pullStartDistance).toBe(0);
  });
});
