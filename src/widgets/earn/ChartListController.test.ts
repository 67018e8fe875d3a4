/*
 * Drives the ranking page's controller against a spied request, from its first load through period
 * changes to the text of the own card. Raw replies pass through `toResult` with the real model
 * reader, so a malformed field is refused by the reader and not by the test. Each test starts
 * signed in, with a default reply that holds an own entry at place 3 and the rows A and B; a
 * `Once` mock replaces that reply for the next request alone.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model/UserModel';
import { HeadRankModel } from '../../models/earn_model/HeadRankModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { toResult } from '../common/network/ApiResult';
import { ChartListApi } from './ChartListApi';
import { ChartListController, ownCountText, ownRankText } from './ChartListController';

type Reply = Record<string, unknown> | null;
const ok = (body: unknown): Reply => ({ status: { success: true, replyCode: '200' }, body });
const wrap = (r: Reply) => toResult(r, HeadRankModel.read);
/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which is how a
 * mocked reply reaches the controller under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const own = { nickName: '我', rank: 3, count: 12.5 };

let ranks: ReturnType<typeof vi.spyOn>;

async function started(): Promise<ChartListController> {
  const c = new ChartListController();
  c.onInit();
  await flush();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  AccountSingleton.resetForTests();
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
  ranks = vi.spyOn(ChartListApi, 'getHeadRankList').mockResolvedValue(wrap(ok({ userRank: own, dataList: [{ nickName: 'A' }, { nickName: 'B' }] })));
});

afterEach(() => {
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('ranking page', () => {
  it('opens on the total ranking with the own entry', async () => {
    const c = await started();
    expect(ranks).toHaveBeenCalledWith({ userId: '10001', top: 10, type: 1 });
    expect([c.tabIndex, c.rankList.length, c.userRank?.rank]).toEqual(['total', 2, 3]);
  });

  it.each<[string, Reply]>([['an empty list', ok({ dataList: [] })], ['a failure', { status: { success: false } }], ['a transport failure', null]])(
    'the empty state waits for the first reply: %s',
    async (_name, reply) => {
      // The promise's resolver is kept here, so the request stays in flight until the test answers
      // it and the flag can be read both before and after.
      let answer: (r: ReturnType<typeof wrap>) => void = () => undefined;
      ranks.mockImplementationOnce(() => new Promise((done) => { answer = done; }));
      const c = await started();
      expect(c.rankListLoaded).toBe(false);
      answer(wrap(reply));
      await flush();
      expect(c.rankListLoaded).toBe(true);
    },
  );

  it('a reply of an ended session leaves the empty state unknown', async () => {
    // Unlike the failures above, a stale result must leave the flag false, or the page would claim
    // "no entries" for a session that has ended.
    ranks.mockResolvedValueOnce({ ok: false, reason: 'stale' });
    expect((await started()).rankListLoaded).toBe(false);
  });

  it.each([[0, 'total', 1], [1, 'month', 2], [2, 'week', 4], [5, 'week', 4]])('tab %i loads %s (type %i)', async (position, period, type) => {
    const c = await started();
    // The request leaves synchronously within this call, so its arguments can be checked without a
    // flush. Position 5 falls through to week and asks for type 4.
    c.segmentChangedWithIndex(position);
    expect(c.tabIndex).toBe(period);
    expect(ranks).toHaveBeenLastCalledWith({ userId: '10001', top: 10, type });
  });

  // Start-up has already loaded A, B and rank 3, so each row shows what a second reply alters. A
  // success without a body empties the list yet keeps rank 3, while an unsuccessful result returns
  // before either field is assigned.
  it.each<[string, Reply, string[], number | undefined]>([
    ['a month without own entry keeps the earlier one', ok({ dataList: [{ nickName: 'M' }] }), ['M'], 3],
    ['a new own entry replaces it', ok({ userRank: { rank: 9 }, dataList: [] }), [], 9],
    ['a success without body empties the list', ok(null), [], 3],
    ['a failure changes nothing', { status: { success: false }, body: null }, ['A', 'B'], 3],
    ['an unreadable reply changes nothing', ok({ dataList: [{ rank: '1' }] }), ['A', 'B'], 3],
    ['a transport failure changes nothing', null, ['A', 'B'], 3],
  ])('%s', async (_name, reply, names, rank) => {
    const c = await started();
    ranks.mockResolvedValueOnce(wrap(reply));
    c.segmentChangedWithIndex(1);
    await flush();
    expect([c.rankList.map((r) => r.nickName), c.userRank?.rank]).toEqual([names, rank]);
  });

  // `lossless-json` keeps a number's written digits, so 1920.0 is not shortened to 1920 as
  // `JSON.parse` would do. Place 0 fails the `rank >= 1` test and reads as unranked.
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['place 3 with earnings', { rank: 3, count: 12.5 }, '总排行：第3名', '总收益：12.5'],
    ['place 0', { rank: 0, count: '88.50' }, '总排行： 暂未上榜，请继续努力', '总收益：88.50'],
    ['earnings written 1920.0', { rank: 1, count: parse('1920.0') }, '总排行：第1名', '总收益：1920.0'],
    ['no place and no earnings', {}, '总排行： 暂未上榜，请继续努力', '总收益：0'],
    ['no own entry', undefined, '总排行： 暂未上榜，请继续努力', '总收益：0'],
  ])('own card with %s', (_name, entry, rankLine, countLine) => {
    expect([ownRankText(entry), ownCountText(entry)]).toEqual([rankLine, countLine]);
  });
});
