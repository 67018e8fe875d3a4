/*
 * Checks the dialog's answer step without rendering it: the result callback and a fake handle
 * write to one shared log, so the log shows both what ran and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { OverlayHandle } from '../presentOverlay';
import { VoucherDialog } from './VoucherDialog';

function handle(closed: boolean, log: string[]): OverlayHandle {
  // `closed` keeps the given value even after `close()`, so each row stands for one tap.
  return { closed, close: () => { log.push('close'); } };
}

describe('voucher dialog', () => {
  it.each([
    ['"非常满意" on screen', true, false, ['answer true', 'close']],
    ['"我要反馈" on screen', false, false, ['answer false', 'close']],
    // A second tap while the dialog animates out answers nothing more.
    ['a tap after the dialog went', true, true, []],
  ])('%s: the answer comes before the close', (_name, satisfied, gone, expected) => {
    const log: string[] = [];
    new VoucherDialog((answer) => log.push(`answer ${answer}`)).answer(satisfied, handle(gone, log));
    expect(log).toEqual(expected);
  });
});
