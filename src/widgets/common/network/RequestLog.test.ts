/*
 * Passes bare strings to redact, where no key name applies, so only the pattern decides: eleven
 * digits starting with 1, with no digit on either side.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './RequestLog';

describe('redact masks mobile numbers in texts', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['tel:13800138000.', 'tel:138****8000.'],
    ['13800138000,13900139000', '138****8000,139****9000'],
    ['a13800138000b', 'a138****8000b'],
    // Longer digit runs are not phones.
    ['113800138000', '113800138000'],
    ['138001380001', '138001380001'],
    ['order 20250101138001380009', 'order 20250101138001380009'],
  ])('%s', (text, printed) => {
    expect(redact(text)).toBe(printed);
  });
});
