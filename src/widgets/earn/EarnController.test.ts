/*
 * Exercises the earn page's controller with its four requests replaced by spies: loading, session
 * end, the handling of replies, the switches and, last, the invite card's columns. Tests start
 * logged out, so `signIn` has to run before `started` where the user's own data should load. Raw
 * replies go through `toResult` with the real model readers, which makes an unreadable field fail
 * in the reader. Where two `Once` replies are queued, start-up spends the first and the call under
 * test gets the second, so the first sets the values that must be kept or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarnRuleItemModel } from '../../models/earn_model/EarnRuleModel';
import { UserModel } from '../../models/user_model/UserModel';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { EarnRuleModel } from '../../models/earn_model/EarnRuleModel';
import { HeadPointModel } from '../../models/earn_model/HeadPointModel';
import { HeadRankModel } from '../../models/earn_model/HeadRankModel';
import { MemberListModel } from '../../models/earn_model/MemberListModel';
import { droppedErrors } from '../../utils/dropError';
import { toResult } from '../common/network/ApiResult';
import { ChartListApi } from './ChartListApi';
import { EarnApi } from './EarnApi';
import { EarnController } from './EarnController';
import { rewardColumns } from './rewardColumns';

type Reply = Record<string, unknown> | null;
const ok = (body: unknown): Reply => ({ status: { success: true, replyCode: '200' }, body });
const failed: Reply = { status: { success: false, replyCode: '500', replyText: '系统繁忙' }, body: null };
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Each section has its own reader, and the same raw reply can be acceptable to one and unreadable
 * to another.
 */
const as = {
  points: (r: Reply) => toResult(r, HeadPointModel.read),
  members: (r: Reply) => toResult(r, MemberListModel.read),
  rules: (r: Reply) => toResult(r, EarnRuleModel.read),
  ranks: (r: Reply) => toResult(r, HeadRankModel.read),
};

/**
 * Controllers made by `started` are collected here so that `afterEach` can close them even when a
 * test fails halfway.
 */
let live: EarnController[];
let api: {
  points: ReturnType<typeof vi.spyOn>;
  members: ReturnType<typeof vi.spyOn>;
  rules: ReturnType<typeof vi.spyOn>;
  ranks: ReturnType<typeof vi.spyOn>;
};

function signIn() {
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
}

async function started(): Promise<EarnController> {
  const c = new EarnController();
  live.push(c);
  // `onInit` starts the loads, and the flush lets the mocked replies land, so a test receives a
  // controller that has finished its first load.
  c.onInit();
  await flush();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  live = [];
  AccountSingleton.resetForTests();
  AccountSingleton.cityCode = '310115';
  // `memberCount` is a string on purpose: the totals test below shows that a count sent as a
  // number is unreadable.
  api = {
    points: vi.spyOn(EarnApi, 'getHeadPoint').mockResolvedValue(as.points(ok({ headPoints: 12.5, memberCount: '2' }))),
    members: vi.spyOn(EarnApi, 'getHeadMemberList').mockResolvedValue(as.members(ok({ dataList: [{ nickName: 'A' }, { nickName: 'B' }] }))),
    rules: vi.spyOn(EarnApi, 'getHeadInviteRuleList').mockResolvedValue(as.rules(ok({ dataList: [{ scene: 1, type: 1, count: 5 }] }))),
    ranks: vi.spyOn(ChartListApi, 'getHeadRankList').mockResolvedValue(as.ranks(ok({ dataList: [{ nickName: 'R1', rank: 1 }] }))),
  };
});

afterEach(() => {
  // An unclosed controller would go on hearing the global events and add requests to later tests.
  // A test may already have closed its own, so `onClose` has to tolerate a second call.
  for (const c of live) c.onClose();
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('loading the earn page', () => {
  it('logged out: asks only for the city rules and shows empty totals and lists', async () => {
    const c = await started();
    expect(api.rules).toHaveBeenCalledWith({ cityCode: '310115' });
    // These three requests are made for a user id, so with nobody signed in none of them may be
    // sent.
    expect([api.points, api.members, api.ranks].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    expect([c.currentHeadPoints, c.memberCount, c.memberList, c.rankList]).toEqual([0, 0, [], []]);
    expect(c.ruleList?.map((r) => r.count)).toEqual([5]);
  });

  it('logged in: loads totals, members and the total ranking as the user', async () => {
    signIn();
    const c = await started();
    expect(api.points).toHaveBeenCalledWith({ userId: '10001' });
    expect(api.members).toHaveBeenCalledWith({ userId: '10001' });
    expect(api.ranks).toHaveBeenCalledWith({ userId: '10001', top: 10, type: 1 });
    expect([c.currentHeadPoints, c.memberCount, c.memberList.length, c.rankList.length]).toEqual([12.5, 2, 2, 1]);
  });

  it('reloads on the earn tab and login events only, and stops hearing them once closed', async () => {
    signIn();
    const c = await started();
    // An event for another part of the app must not cause a load; the rules count stays at the 1
    // from start-up.
    fireEvent('refresh_mine_list_id');
    await flush();
    expect(api.rules).toHaveBeenCalledTimes(1);
    // The rules request is a handy counter because it is sent whether or not a user is signed in.
    // One call from start-up and one for each of these two events give 3.
    fireEvent('refresh_earn_money_id');
    fireEvent('refresh_mine_login_id');
    await flush();
    expect(api.rules).toHaveBeenCalledTimes(3);
    c.onClose();
    fireEvent('refresh_earn_money_id');
    await flush();
    expect(api.rules).toHaveBeenCalledTimes(3);
  });

  it('the end of a session clears the totals and lists at once, before any reload', async () => {
    signIn();
    const c = await started();
    expect([c.currentHeadPoints, c.memberList.length]).toEqual([12.5, 2]);
    AccountSingleton.forceToLogout();
    // There is no flush between the logout and this check, so the clearing has to happen
    // synchronously, and the old user's totals never wait on a request to disappear.
    expect([c.currentHeadPoints, c.memberCount, c.memberList, c.rankList]).toEqual([0, 0, [], []]);
    c.onClose();
    signIn();
    AccountSingleton.forceToLogout();
    // The single call is the one from start-up; the second logout reaches a closed controller and
    // adds none.
    expect(api.rules).toHaveBeenCalledTimes(1);
  });

  it('a reload after logout clears the totals and lists but keeps rules and switches', async () => {
    signIn();
    const c = await started();
    // Moves both switches off their starting values, so the final check can tell a kept choice
    // from a reset one.
    c.updateTabSelectView(true);
    c.segmentChangedWithIndex(2);
    await flush();
    // The account is unset directly and not through `forceToLogout`; the event then starts the
    // reload.
    AccountSingleton.userModel = undefined;
    fireEvent('refresh_earn_money_id');
    await flush();
    expect([c.currentHeadPoints, c.memberCount, c.memberList, c.rankList]).toEqual([0, 0, [], []]);
    expect([c.ruleList?.length, c.isRankingSelected, c.tabIndex]).toEqual([1, true, 'week']);
  });
});

describe('replies', () => {
  // Points and count change together or not at all: with the count "12a" the readable 3.5 is not
  // taken either, and 7.5 and 4 stay. A success without a body resets both to 0, while a failure
  // without one keeps them. A failure that carries a body still supplies the totals, here 9.5 and
  // 7.
  it.each<[string, Reply, number, number]>([
    ['a count of 12', ok({ headPoints: 3.5, memberCount: '12' }), 3.5, 12],
    ['no member count', ok({ headPoints: 3.5 }), 3.5, 0],
    ['a success without body', ok(null), 0, 0],
    ['a success with an empty body', ok({}), 0, 0],
    ['a count of 12a', ok({ headPoints: 3.5, memberCount: '12a' }), 7.5, 4],
    ['an empty count', ok({ headPoints: 3.5, memberCount: '' }), 7.5, 4],
    ['a failure without body', failed, 7.5, 4],
    ['a failure with a body', { status: { success: false }, body: { headPoints: 9.5, memberCount: '7' } }, 9.5, 7],
    ['a count sent as a number', ok({ headPoints: 3.5, memberCount: 12 }), 7.5, 4],
    ['a transport failure', null, 7.5, 4],
  ])('totals after %s', async (_name, reply, points, count) => {
    signIn();
    api.points.mockResolvedValueOnce(as.points(ok({ headPoints: 7.5, memberCount: '4' }))).mockResolvedValueOnce(as.points(reply));
    const c = await started();
    await c._getAppHeadPointsInquiry();
    expect([c.currentHeadPoints, c.memberCount]).toEqual([points, count]);
  });

  // A success without a body leaves the list undefined, but a body without a list gives an empty
  // one. The two stay distinct because `?.map` passes undefined through to the expectation.
  // Failures and unreadable replies keep the earlier rule.
  it.each<[string, Reply, string[] | undefined]>([
    ['a new list', ok({ dataList: [{ scene: 2 }, { scene: 4 }] }), ['2', '4']],
    ['a success without body', ok(null), undefined],
    ['a body without list', ok({}), []],
    ['a failure', failed, ['1']],
    ['an unreadable reply', ok({ dataList: [{ scene: '1' }] }), ['1']],
  ])('rules after %s', async (_name, reply, scenes) => {
    api.rules.mockResolvedValueOnce(as.rules(ok({ dataList: [{ scene: 1 }] }))).mockResolvedValueOnce(as.rules(reply));
    const c = await started();
    await c.getHeadInviteRuleList();
    expect(c.ruleList?.map((r) => String(r.scene))).toEqual(scenes);
  });

  it.each<[string, Reply, number]>([
    ['a new list', ok({ dataList: [{}, {}, {}] }), 3],
    ['a success without body', ok(null), 0],
    ['a failure', failed, 2],
    ['a transport failure', null, 2],
  ])('members and ranking after %s', async (_name, reply, length) => {
    // Without a signed-in user start-up would skip both lists, and the first queued reply would go
    // to the call under test.
    signIn();
    api.members.mockResolvedValueOnce(as.members(ok({ dataList: [{}, {}] }))).mockResolvedValueOnce(as.members(reply));
    api.ranks.mockResolvedValueOnce(as.ranks(ok({ dataList: [{}, {}] }))).mockResolvedValueOnce(as.ranks(reply));
    const c = await started();
    await Promise.all([c.getHeadMemberList(), c.getHeadRankList()]);
    expect([c.memberList.length, c.rankList.length]).toEqual([length, length]);
  });
});

describe('the members empty state', () => {
  it.each<[string, Reply]>([['an empty list', ok({ dataList: [] })], ['a failure', failed], ['a transport failure', null]])(
    'waits for the first reply: %s',
    async (_name, reply) => {
      signIn();
      let answer: (r: ReturnType<typeof as.members>) => void = () => undefined;
      // Holds the first members request open, so the state between sending and answering can be
      // seen.
      api.members.mockImplementationOnce(() => new Promise((done) => { answer = done; }));
      const c = await started();
      // The list is empty before and after in all three cases, so its content can't show a redraw;
      // the section's version does.
      const before = c.versionOf(EarnController.memberListId);
      expect(c.memberListLoaded).toBe(false);
      answer(as.members(reply));
      await flush();
      expect([c.memberListLoaded, c.versionOf(EarnController.memberListId) !== before]).toEqual([true, true]);
    },
  );

  it('a reply of an ended session changes nothing', async () => {
    signIn();
    // A stale result says nothing about the current user's team, so the empty state must remain
    // unknown.
    api.members.mockResolvedValueOnce({ ok: false, reason: 'stale' });
    const c = await started();
    expect(c.memberListLoaded).toBe(false);
  });

  it('logged out, the emptied list is known at once', async () => {
    // No members request is sent here, so no reply could ever set the flag; it has to be set when
    // the list is cleared.
    expect((await started()).memberListLoaded).toBe(true);
  });
});

// Each load has to redraw its section even when it is interrupted after the field was set, or the
// screen would go on showing the old value. The load must also resolve and report the error once
// instead of rejecting.
describe('a throw between a change and its redraw', () => {
  it.each<[string, (c: EarnController) => Promise<void>, string, string]>([
    ['totals', (c) => c._getAppHeadPointsInquiry(), EarnController.earnPointId, 'currentHeadPoints'],
    ['members', (c) => c.getHeadMemberList(), EarnController.memberListId, 'memberList'],
    ['ranking', (c) => c.getHeadRankList(), EarnController.selectTabId, 'rankList'],
    ['rules', (c) => c.getHeadInviteRuleList(), EarnController.earnRulesId, 'ruleList'],
  ])('%s: the section is redrawn and the error is seen', async (_name, load, id, field) => {
    signIn();
    const c = await started();
    const before = c.versionOf(id);
    const boom = new Error('boom');
    // The field takes the new value, then throws.
    let value: unknown = (c as unknown as Record<string, unknown>)[field];
    // Shadows the field on this instance after start-up, so the throwing setter is met by the load
    // under test and not by the first one.
    Object.defineProperty(c, field, { configurable: true, get: () => value, set: (v: unknown) => { value = v; throw boom; } });
    // The array is shared by the whole module, so errors left by earlier tests are removed first.
    droppedErrors.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await load(c);
    expect(c.versionOf(id)).not.toBe(before);
    expect(droppedErrors.map((d) => d.error)).toEqual([boom]);
  });
});

describe('switches', () => {
  // Positions outside 0 to 2 select total here, whereas the ranking page's controller takes week
  // for them.
  it.each([[0, 'total', 1], [1, 'month', 2], [2, 'week', 4], [3, 'total', 1], [-1, 'total', 1]])(
    'period tab %i selects %s and asks for type %i',
    async (position, period, type) => {
      const c = await started();
      c.segmentChangedWithIndex(position);
      expect(c.tabIndex).toBe(period);
      // Nobody is signed in, so the user id is empty; a tap on a period still asks for the
      // ranking, unlike start-up.
      expect(api.ranks).toHaveBeenLastCalledWith({ userId: '', top: 10, type });
    },
  );

  it('tapping the selected period loads it again', async () => {
    const c = await started();
    c.segmentChangedWithIndex(1);
    c.segmentChangedWithIndex(1);
    // Start-up sends no ranking request while logged out, so both calls come from the taps.
    expect(api.ranks).toHaveBeenCalledTimes(2);
  });

  // A tap loads a list when it changes the switch, yet every tap redraws. Ranking twice therefore
  // gives one load and two redraws, and ranking then members gives one load of each.
  it.each<[string, boolean[], number, number]>([
    ['members while members show', [false], 0, 0],
    ['ranking', [true], 1, 0],
    ['ranking twice', [true, true], 1, 0],
    ['ranking then members', [true, false], 1, 1],
  ])('list switch: %s', async (_name, taps, rankLoads, memberLoads) => {
    const c = await started();
    const redraws: string[] = [];
    c.subscribe(() => redraws.push(c.versionOf(EarnController.selectTabId)));
    // The taps run without a flush in between, so no reply can add its own redraw to the count.
    for (const tap of taps) c.updateTabSelectView(tap);
    expect(c.isRankingSelected).toBe(taps[taps.length - 1]);
    expect([api.ranks.mock.calls.length, api.members.mock.calls.length]).toEqual([rankLoads, memberLoads]);
    expect(redraws).toHaveLength(taps.length);
  });

  it("drops a ranking reply of a period the user has already left", async () => {
    let answerMonth: (r: ReturnType<typeof as.ranks>) => void = () => undefined;
    const c = await started();
    // The month request hangs while week is chosen and answered; the month reply is then released
    // last. Writing it without comparing periods would put month rows under the week tab.
    api.ranks.mockImplementationOnce(() => new Promise((done) => { answerMonth = done; }));
    c.segmentChangedWithIndex(1);
    api.ranks.mockResolvedValueOnce(as.ranks(ok({ dataList: [{ nickName: 'week' }] })));
    c.segmentChangedWithIndex(2);
    await flush();
    answerMonth(as.ranks(ok({ dataList: [{ nickName: 'month' }] })));
    await flush();
    expect(c.rankList.map((r) => r.nickName)).toEqual(['week']);
  });
});

describe('invite card columns', () => {
  const rule = (scene: number, type: number, count?: number) => new EarnRuleItemModel({ scene, type, count });
  // The card has three columns whatever the number of rules: missing ones are filled with count 0
  // and blank labels, and a fourth rule is cut. An unknown code blanks its label but keeps the
  // count, so scene 3 with type 4 and count 7 reads "7" alone.
  it.each<[string, EarnRuleItemModel[] | undefined, string[]]>([
    ['one rule', [rule(1, 1, 5)], ['5 注册奖励 必定获得', '0  ', '0  ']],
    ['no rules', undefined, ['0  ', '0  ', '0  ']],
    ['an empty list', [], ['0  ', '0  ', '0  ']],
    ['unknown scene and type codes', [rule(3, 4, 7), rule(16, 2)], ['7  ', '0 三单后奖励 随机不超过', '0  ']],
    ['four rules', [rule(2, 1, 1), rule(4, 2, 2), rule(8, 1, 3), rule(16, 1, 4)], ['1 首单奖励 必定获得', '2 第二单奖励 随机不超过', '3 第三单奖励 必定获得']],
  ])('%s', (_name, rules, columns) => {
    // Blank labels leave their separating spaces behind, hence the two trailing spaces in "0  ".
    expect(rewardColumns(rules).map((c) => `${c.count} ${c.scene} ${c.type}`)).toEqual(columns);
  });
});
