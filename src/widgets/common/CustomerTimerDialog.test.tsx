/*
 * Renders the notice by itself, without the overlay, and follows one button press through its
 * immediate action and its delayed close, on fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTINUE_CLOSE_DELAY_MS, CustomerTimerDialogView, CustomerTimerTexts } from './CustomerTimerDialog';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { cleanup(); vi.useRealTimers(); });

describe('the working-hours notice', () => {
  it('states the hours and "继续联系" dials at once, then closes 300 ms later, once for many taps', () => {
    const onContinue = vi.fn();
    const onClose = vi.fn();
    render(<CustomerTimerDialogView onContinue={onContinue} onClose={onClose} />);
    // The box has no role of its own here, so it is reached as the parent of its heading.
    const dialog = screen.getByRole('heading', { name: CustomerTimerTexts.title }).parentElement as HTMLElement;
    expect(dialog.textContent).toContain(CustomerTimerTexts.notice);
    expect(dialog.textContent).toContain(CustomerTimerTexts.hours);

    const button = screen.getByRole('button', { name: '继续联系' });
    fireEvent.click(button);
    // The view keeps one press handler in a ref, so its "pressed" flag outlives renders and
    // swallows this second click.
    fireEvent.click(button);
    expect(onContinue).toHaveBeenCalledTimes(1);
    act(() => { vi.advanceTimersByTime(CONTINUE_CLOSE_DELAY_MS - 1); });
    expect(onClose).not.toHaveBeenCalled();
    act(() => { vi.advanceTimersByTime(1); });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
