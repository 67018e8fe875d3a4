/*
 * Checks the digit formatting and the ticking of CountdownClock without React. Fake timers stand
 * in for setInterval, so whole seconds pass at once and each expected list of texts is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_TICK_MS, CountdownClock, constructTime } from './CountdownClock';

const text = (seconds: number) => constructTime(seconds).join(':');

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('countdown text', () => {
  // 3661 is 1 × 3600 + 1 × 60 + 1; 360000 gives 100 hours, since hours do not wrap into days.
  it.each([
    [3661, '01:01:01'], [59, '00:00:59'], [1, '00:00:01'], [0, '00:00:00'], [-120, '00:00:00'],
    [3599, '00:59:59'], [86399, '23:59:59'], [360000, '100:00:00'],
  ])('%s seconds read %s', (seconds, expected) => {
    expect(text(seconds)).toBe(expected);
  });
});

describe('countdown clock', () => {
  /** The texts seen after each of `ticks` seconds. */
  function run(start: number, ticks: number): string[] {
    const clock = new CountdownClock(start);
    // The starting text is recorded before any tick, so 2 over 5 seconds yields three texts: the
    // tick to 0 still notifies, then nothing follows.
    const seen = [text(clock.seconds)];
    clock.subscribe(() => seen.push(text(clock.seconds)));
    clock.startTimer();
    vi.advanceTimersByTime(ticks * COUNTDOWN_TICK_MS);
    return seen;
  }

  it.each([
    [3661, 1, ['01:01:01', '01:01:00']],
    [2, 5, ['00:00:02', '00:00:01', '00:00:00']],
    [0, 3, ['00:00:00']],
    [-120, 3, ['00:00:00']],
  ])('from %s over %s seconds shows %j and then stops', (start, ticks, expected) => {
    expect(run(start, ticks)).toEqual(expected);
  });

  it('runs on from its own count when started again, and never ticks after it was cancelled', () => {
    const clock = new CountdownClock(10);
    clock.startTimer();
    vi.advanceTimersByTime(3 * COUNTDOWN_TICK_MS);
    // A second interval here would take two off per second and leave 5 instead of 6.
    clock.startTimer();
    vi.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(clock.seconds).toBe(6);
    const tick = vi.fn();
    clock.subscribe(tick);
    clock.cancelTimer();
    vi.advanceTimersByTime(10 * COUNTDOWN_TICK_MS);
    expect([clock.seconds, tick.mock.calls.length, clock.isRunning]).toEqual([6, 0, false]);
  });
});
