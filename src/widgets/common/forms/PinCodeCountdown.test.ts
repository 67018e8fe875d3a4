/*
 * Drives the countdown with fake timers, so a minute of ticks passes at once and each step can be
 * read exactly. Every test gets a new countdown whose callback only adds to `ticks`, and `state()`
 * takes the count, the label and the tap rule as one snapshot to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PIN_TICK_MS, PinCodeCountdown } from './PinCodeCountdown';

let ticks: number;
let countdown: PinCodeCountdown;

beforeEach(() => {
  vi.useFakeTimers();
  ticks = 0;
  countdown = new PinCodeCountdown(() => { ticks += 1; });
});
afterEach(() => {
  // Stopped while the fake timers are still in place, since they made the interval and must clear
  // it.
  countdown.stop();
  vi.useRealTimers();
});

const state = () => ({ count: countdown.timeCount, label: countdown.codeButtonText, accepts: countdown.acceptsRequest });

describe('PinCodeCountdown', () => {
  it('keeps the label for a second, counts 59 to 1, offers "重新获取" at 0 and rests at the 61st tick', () => {
    countdown.start();
    const seen = [];
    // The steps add up to 999, 1000, 59 000, 60 000 and 61 000 ms, so the snapshots follow ticks
    // 0, 1, 59, 60 and 61.
    for (const afterMs of [999, 1, 58_000, 1_000, 1_000]) {
      vi.advanceTimersByTime(afterMs);
      seen.push(state());
    }
    expect(seen).toEqual([
      { count: 60, label: '获取验证码', accepts: false },
      { count: 59, label: '剩余 59 秒', accepts: false },
      { count: 1, label: '剩余 1 秒', accepts: false },
      { count: 0, label: '重新获取', accepts: true },
      { count: 60, label: '重新获取', accepts: true },
    ]);
    expect(ticks).toBe(61);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(10 * PIN_TICK_MS);
    expect(ticks).toBe(61);
  });

  it('counts a full minute again when started at 0, with one timer', () => {
    countdown.start();
    // After 60 ticks the count is 0 but the interval still runs; `start` must clear it or two
    // timers would be counted.
    vi.advanceTimersByTime(60 * PIN_TICK_MS);
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(PIN_TICK_MS);
    expect(state()).toEqual({ count: 59, label: '剩余 59 秒', accepts: false });
  });

  it('reset stops the timer and shows the first label', () => {
    countdown.start();
    vi.advanceTimersByTime(5 * PIN_TICK_MS);
    countdown.reset();
    expect(state()).toEqual({ count: 60, label: '获取验证码', accepts: true });
    expect(vi.getTimerCount()).toBe(0);
  });
});
