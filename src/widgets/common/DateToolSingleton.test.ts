/*
 * Checks time differences and age texts against a server time that is set by hand and then runs on
 * with the monotonic clock. Fake timers hold that clock still unless a test advances it, so the
 * expected seconds are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSingleton } from './AccountSingleton';
import { DateToolSingleton } from './DateToolSingleton';

const SERVER_NOW = 1_767_225_600_000;
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  AccountSingleton.resetForTests();
});

describe('the server clock', () => {
  it('without a reply yet: 0 seconds and no age text', () => {
    expect(DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(SERVER_NOW)).toBe(0);
    expect(DateToolSingleton.getTimeDifferenceWithTimeStamp(SERVER_NOW)).toBe('');
  });

  // Fractions are cut toward zero on both sides: 90.9 s gives 90 and -90.9 s gives -90, not -91.
  it.each([[90_900, 90], [-90_900, -90], [999, 0]])('a moment %i ms after the server time is %i s ahead', (offset, seconds) => {
    AccountSingleton.serverTimestamp = String(SERVER_NOW);
    expect(DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(SERVER_NOW + offset)).toBe(seconds);
    expect(DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(String(SERVER_NOW + offset))).toBe(seconds);
  });

  it('runs on between replies, on the monotonic clock, whatever the phone clock says', () => {
    AccountSingleton.serverTimestamp = String(SERVER_NOW);
    // Moves only the wall clock; the server time is built from performance.now(), so it must not
    // jump.
    vi.setSystemTime(new Date(2001, 0, 1));
    vi.advanceTimersByTime(10 * MIN);
    // Ten minutes have passed since the reply, so a moment 15 minutes after it is 5 minutes ahead.
    expect(DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(SERVER_NOW + 15 * MIN)).toBe(5 * 60);
    expect(DateToolSingleton.getTimeDifferenceWithTimeStamp(SERVER_NOW)).toBe('10分钟前');
    AccountSingleton.serverTimestamp = String(SERVER_NOW + 12 * MIN);
    expect(DateToolSingleton.getTimeDifferenceWithTimeStamp(SERVER_NOW)).toBe('12分钟前');
  });

  // The rows straddle each unit's limit. At 30 s the text leaves "刚刚" but 30 / 60 cuts to 0
  // minutes, and a moment still ahead has a negative age, which also falls below 30 s.
  it.each([
    [29 * S, '刚刚'],
    [30 * S, '0分钟前'],
    [90 * S, '1分钟前'],
    [59 * MIN + 59 * S, '59分钟前'],
    [H, '1小时前'],
    [H + 59 * MIN + 59 * S, '1小时前'],
    [23 * H + 59 * MIN + 59 * S, '23小时前'],
    [24 * H, '1天前'],
    [47 * H + 59 * MIN + 59 * S, '1天前'],
    [48 * H, '2天前'],
    [-5 * MIN, '刚刚'],
  ])('a message %i ms old reads %j', (age, text) => {
    AccountSingleton.serverTimestamp = String(SERVER_NOW);
    expect(DateToolSingleton.getTimeDifferenceWithTimeStamp(SERVER_NOW - age)).toBe(text);
  });

  // "1.5e12" would convert to a number, but only plain decimal digits with an optional minus sign
  // are accepted.
  it.each(['', 'soon', '1.5e12'])('a server time of %j counts as none', (text) => {
    AccountSingleton.serverTimestamp = text;
    expect(DateToolSingleton.getTimeDifferenceWithTimeStamp(SERVER_NOW)).toBe('');
  });
});
