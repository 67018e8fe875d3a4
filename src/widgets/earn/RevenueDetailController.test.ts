/*
 * Drives `RevenueDetailController` with a stubbed `RevenueDetailApi.getUserPointRecords`, so each
 * test decides which reply comes and when. Raw replies are built by `reply` and read by `wrap`,
 * then land in the controller as parsed results. `started` runs `onInit` and lets the first reply
 * in, which leaves two rows unless a test queued something else. From there the tests switch tabs
 * and look at the rows, the loaded flag and the load-state mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model/UserModel';
import { RevenuePointsModel } from '../../models/earn_model/RevenuePointsModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { toResult } from '../common/network/ApiResult';
import { RevenueDetailApi } from './RevenueDetailApi';
import { RevenueDetailController } from './RevenueDetailController';

/**
 * `null` stands for a request that got no reply at all; a reply without a body is an object whose
 * `body` is null.
 */
type Reply = Record<string, unknown> | null;
const reply = (body: unknown, success = true): Reply => ({ status: { success }, body });
/**
 * Goes through `toResult` and the model's own reader, so a row the reader rejects turns into a
 * failed result here too.
 */
const wrap = (r: Reply) => toResult(r, RevenuePointsModel.read);
/**
 * Advancing by 0 ms moves no clock but lets promise callbacks run, which the controller's awaits
 * need under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `m${i}`, count: 1.5 }));

let records: ReturnType<typeof vi.spyOn>;

async function started(): Promise<RevenueDetailController> {
  const c = new RevenueDetailController();
  c.onInit();
  await flush();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  AccountSingleton.resetForTests();
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
  // These two rows are the ones that the "keeps the rows" cases below expect to find again.
  records = vi.spyOn(RevenueDetailApi, 'getUserPointRecords').mockResolvedValue(wrap(reply({ dataList: rows(2) })));
});

afterEach(() => {
  vi.unstubAllEnvs();
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('point records', () => {
  it.each<[string, Reply]>([['an empty list', reply({ dataList: [] })], ['a reply without body', reply(null, false)], ['a transport failure', null]])(
    'the empty state waits for the first reply: %s',
    async (_name, next) => {
      // The mock fills `answer` when `onInit` sends its request, so the reply stays open until the
      // test calls it.
      let answer: (r: ReturnType<typeof wrap>) => void = () => undefined;
      records.mockImplementationOnce(() => new Promise((done) => { answer = done; }));
      const c = await started();
      expect(c.pointListLoaded).toBe(false);
      answer(wrap(next));
      await flush();
      expect(c.pointListLoaded).toBe(true);
    },
  );

  it('a reply of an ended session leaves the empty state unknown', async () => {
    records.mockResolvedValueOnce({ ok: false, reason: 'stale' });
    expect((await started()).pointListLoaded).toBe(false);
  });

  // Index 0 maps to type 1 and any other index to type 2, which is why 7 gives the same request as
  // 1.
  it.each([[0, 1], [1, 2], [7, 2]])('tab %i asks for type %i, first page of 100', async (index, type) => {
    const c = await started();
    c.segmentChangedWithIndex(index);
    expect(records).toHaveBeenLastCalledWith({ type, page: { pageNum: 1, pageSize: 100, count: 100, returnCount: true }, userId: '10001' });
  });

  it.each<[string, Reply, number]>([
    ['a body without list empties the list', reply({}), 0],
    ['a reply without body keeps the rows', reply(null), 2],
    ['a failure with a body still shows its list', reply({ dataList: rows(1) }, false), 1],
    ['a createAt with a fraction makes the reply unreadable', reply({ dataList: [{ createAt: 1.5 }] }), 2],
    ['a transport failure keeps the rows', null, 2],
    ['100 records show all 100', reply({ dataList: rows(100) }), 100],
  ])('%s', async (_name, next, length) => {
    const c = await started();
    records.mockResolvedValueOnce(wrap(next));
    c.segmentChangedWithIndex(1);
    await flush();
    expect(c.pointList).toHaveLength(length);
  });

  // Two rows are fewer than the page size of 100, so the mark goes to false; exactly 100 rows set
  // it to true again.
  it('marks more data only for a full page', async () => {
    const c = await started();
    expect(c.refreshController.hasMoreData).toBe(false);
    records.mockResolvedValueOnce(wrap(reply({ dataList: rows(100) })));
    c.segmentChangedWithIndex(0);
    await flush();
    expect(c.refreshController.hasMoreData).toBe(true);
  });

  it('a late reply of the tab the user left is dropped', async () => {
    // The request for tab 0 takes the held promise and the one for tab 1 the five rows. When the
    // held reply finally brings one row, its tab is no longer `currentTab`, so the five rows stay.
    let answerToday: (r: ReturnType<typeof wrap>) => void = () => undefined;
    const c = await started();
    records.mockImplementationOnce(() => new Promise((done) => { answerToday = done; }));
    c.segmentChangedWithIndex(0);
    records.mockResolvedValueOnce(wrap(reply({ dataList: rows(5) })));
    c.segmentChangedWithIndex(1);
    await flush();
    answerToday(wrap(reply({ dataList: rows(1) })));
    await flush();
    expect([c.currentTab, c.pointList.length]).toEqual(['withdraw', 5]);
  });
});
