/*
 * Takes writes from a store, settles them by a reply or a re-read, and looks at the state left
 * behind. Each test builds its own store, so no held write leaks into the next. The clock is
 * faked, so the wait before a re-read is stepped through by hand. Tests therefore start the
 * settling, advance the clock and only then await it; awaiting first would hang on a timer that
 * never fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../models/common_model/CommonModel';
import type { ApiResult } from '../widgets/common/network/ApiResult';
import { RECHECK_AFTER_LOST_REPLY_MS, WriteStore, type Verdict, type WriteState } from './WriteGuard';

/**
 * The promise runs its executor at once, so `answer` is already the real resolver when it is
 * returned; the empty function only gives the variable a starting value.
 */
function deferred() {
  let answer: (v: Verdict) => void = () => undefined;
  const promise = new Promise<Verdict>((done) => { answer = done; });
  return { promise, answer };
}

describe('the session-held writes', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('holds a write per operation and target until it is done or released', () => {
    const store = new WriteStore();
    const write = store.take('withdraw', '10001');
    expect(store.take('withdraw', '10001')).toBeUndefined();
    // Another target or another operation is another write.
    expect(store.take('withdraw', '10002')).toBeDefined();
    expect(store.take('cancel', '10001')).toBeDefined();
    // Dropping the entry `withdraw:10001` is what lets the next take of the same pair succeed.
    write?.done();
    expect(store.take('withdraw', '10001')).toBeDefined();
  });

  it.each<[string, Verdict, boolean]>([
    ['it took effect', true, false],
    ['it did not', false, false],
    ['the re-read failed', undefined, true],
  ])('a re-read that says %s frees the write: %s', async (_name, verdict, held) => {
    const store = new WriteStore();
    const write = store.take('seize', 'P1');
    const check = deferred();
    let asked = false;
    const settling = write?.resolveBy(() => { asked = true; return check.promise; });
    // `resolveBy` marks the entry before its first await, so the state can be read without moving
    // the clock.
    expect(store.state('seize', 'P1')).toBe('checking');
    // The server may still be booking it: the re-read waits first.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS - 1);
    // At 2999 ms the timer is still pending; the next millisecond reaches 3000 and calls the
    // check.
    expect(asked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    check.answer(verdict);
    expect(await settling).toBe(verdict);
    // Only an undefined verdict keeps the entry, with its check stored for a retry; true and false
    // both delete it.
    expect(store.busy('seize', 'P1')).toBe(held);
    expect(store.state('seize', 'P1')).toBe(held ? 'unresolved' : undefined);
  });

  // The check, when it is asked, says the write took effect.
  const replies: [string, ApiResult<unknown>, Verdict, WriteState | undefined][] = [
    ['a success ends it', { ok: true, model: {}, status: undefined }, true, undefined],
    ['a refusal frees it for another try', { ok: false, reason: 'refused', model: undefined, status: new Status({ success: false }) }, false, undefined],
    ['a reply of an ended session frees it', { ok: false, reason: 'stale' }, undefined, undefined],
    ['no reply leaves it to the re-read', { ok: false, reason: 'network' }, true, 'checking'],
    ['an unreadable reply leaves it to the re-read', { ok: false, reason: 'unreadable' }, true, 'checking'],
  ];

  it.each(replies)('settling by its reply: %s', async (_name, result, verdict, held) => {
    const store = new WriteStore();
    const write = store.take('cancel', 'O1');
    let asked = 0;
    const settling = write?.settle(result, () => { asked += 1; return Promise.resolve(true); });
    // Freed or held at once: a tap right after sends again only where the write is freed.
    expect(store.state('cancel', 'O1')).toBe(held);
    // The rows held as `checking` need this wait for their one check, which answers true and
    // deletes the entry. The freed rows have no timer and ask nothing, so no row is busy at the
    // end.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    expect([await settling, asked, store.busy('cancel', 'O1')]).toEqual([verdict, held ? 1 : 0, false]);
  });

  it.each(replies)('a reply that outlives its session changes nothing: %s', async (_name, result) => {
    const store = new WriteStore();
    const write = store.take('cancel', 'O1');
    store.endSession();
    // Takes the same key under session 1 while the old write still carries session 0. Without this
    // new entry, the test could not show that a late reply leaves its successor alone.
    store.take('cancel', 'O1');
    let asked = 0;
    const settling = write?.settle(result, () => { asked += 1; return Promise.resolve(true); });
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await settling;
    expect([asked, store.state('cancel', 'O1')]).toEqual([0, 'inFlight']);
  });

  it('runs the check of an unresolved write again on retry, a thrown check counting as failed', async () => {
    const store = new WriteStore();
    let calls = 0;
    const write = store.take('step', 'O1');
    const settling = write?.resolveBy(async () => {
      calls += 1;
      // The throw is caught and becomes an undefined verdict, so the entry stays and keeps this
      // function for the retry.
      if (calls === 1) throw new Error('HTTP 500');
      return true;
    });
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await settling;
    expect(store.state('step', 'O1')).toBe('unresolved');
    // A second retry while the first runs shares it.
    const first = store.retry('step', 'O1');
    expect(store.retry('step', 'O1')).toBe(first);
    // No clock step is needed here, because a retry passes no delay.
    expect(await first).toBe(true);
    // Two calls in all: the failed one and the one both retries shared. The last retry finds no
    // entry and returns undefined.
    expect([calls, store.busy('step', 'O1'), store.retry('step', 'O1')]).toEqual([2, false, undefined]);
  });

  it('drops every write at the session end; the old writes change nothing after', async () => {
    const store = new WriteStore();
    const write = store.take('withdraw', '10001');
    const check = deferred();
    const settling = write?.resolveBy(() => check.promise);
    let redraws = 0;
    // Subscribed after the take and the start of the re-read, so those two changes are not
    // counted.
    store.onChange(() => { redraws += 1; });
    store.endSession();
    expect([store.busy('withdraw', '10001'), write?.sessionEnded]).toEqual([false, true]);
    const next = store.take('withdraw', '10001');
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    check.answer(true);
    // The session moved on during the wait, so the check is never called and its answer goes
    // unused.
    expect(await settling).toBeUndefined();
    write?.release();
    expect(store.state('withdraw', '10001')).toBe('inFlight');
    // One redraw for the session end and one for the new take; the late settling and release add
    // none.
    expect(redraws).toBe(2);
    next?.done();
  });
});
