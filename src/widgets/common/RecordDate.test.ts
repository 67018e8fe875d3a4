import { describe, expect, it } from 'vitest';
import { timeStampToFormattedDate } from './RecordDate';

// The unit tests run on Shanghai time (vitest.config.ts), as the app's users do.
describe('record dates', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [Number.NaN, ''],
    [0, '1970年01月01日 08:00:00'],
    [Date.UTC(2024, 4, 1, 0, 3, 9, 999), '2024年05月01日 08:03:09'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025年01月01日 00:00:00'],
  ])('%s shows as "%s"', (ms, text) => {
    expect(timeStampToFormattedDate(ms)).toBe(text);
  });
});
