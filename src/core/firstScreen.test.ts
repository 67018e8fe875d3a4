/*
 * Checks that the wait ends at the drawing or at the 1000 ms limit, whichever comes first. The
 * drawn flag is module state, so each case resets it, and the faked clock also drives `Date.now`,
 * making elapsed times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn, firstScreenShown, resetFirstScreenForTests } from './firstScreen';

describe('waiting for the first screen', () => {
  beforeEach(() => { vi.useFakeTimers(); resetFirstScreenForTests(); });
  afterEach(() => { vi.useRealTimers(); });

  it.each<[string, 'before' | 'after' | 'never', number]>([
    ['drawn already: at once', 'before', 0],
    ['drawn later: when it is', 'after', 300],
    ['never drawn: at the limit', 'never', 1000],
  ])('%s', async (_, when, settledAt) => {
    if (when === 'before') firstScreenDrawn();
    const start = Date.now();
    let settled: number | undefined;
    void firstScreenShown().then(() => { settled = Date.now() - start; });
    if (when === 'after') setTimeout(firstScreenDrawn, 300);
    await vi.advanceTimersByTimeAsync(999);
    // The 0 and 300 cases have settled by now; the undrawn one needs the last millisecond.
    expect(settled).toBe(settledAt < 1000 ? settledAt : undefined);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(settledAt);
  });
});
