import { useRef } from 'react';
import { presentOverlay } from '../dialog/presentOverlay';
import './CustomerTimerDialog.css';

/** The dialog closes this long after "继续联系". */
export const CONTINUE_CLOSE_DELAY_MS = 300;

export const CustomerTimerTexts = {
  title: '非常抱歉',
  notice: '当前时间不是客服工作时间，您可以 给客服留言，客服上班后第一时间 通知您',
  hours: '客服工作时间：上午9:00 - 12:00， 下午13:00 - 20:00',
  continue: '继续联系',
} as const;

export interface CustomerTimerDialogOptions {
  onContinue?: () => void;
}

/** Shows the dialog and resolves when it has closed. */
export type CustomerTimerDialogPresenter = (options: CustomerTimerDialogOptions) => Promise<void>;

/** "继续联系": the caller's action at once, the close a moment later; a second tap does nothing. */
export function continueThenClose(options: CustomerTimerDialogOptions, close: () => void): () => void {
  let pressed = false;
  return () => {
    if (pressed) return;
    pressed = true;
    options.onContinue?.();
    setTimeout(close, CONTINUE_CLOSE_DELAY_MS);
  };
}

/** The notice for calls to customer service outside working hours; the overlay around it closes it by a tap beside it. */
export function CustomerTimerDialogView({ onContinue, onClose }: { onContinue?: () => void; onClose: () => void }) {
  const press = useRef<(() => void) | undefined>(undefined);
  press.current ??= continueThenClose({ onContinue }, onClose);
  return (
    <div className="customer-timer__box">
      <h2 className="customer-timer__title">{CustomerTimerTexts.title}</h2>
      <div className="customer-timer__text">{CustomerTimerTexts.notice}</div>
      <div className="customer-timer__text">{CustomerTimerTexts.hours}</div>
      <button type="button" className="customer-timer__continue" onClick={() => press.current?.()}>{CustomerTimerTexts.continue}</button>
    </div>
  );
}

// Through the app's modal, as every other dialog: it takes the focus, gives it back, hides the
// page beneath from screen readers, and closes by a tap beside it or the system back.
function domPresenter(options: CustomerTimerDialogOptions): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    presentOverlay(undefined, (handle) => <CustomerTimerDialogView onContinue={options.onContinue} onClose={() => handle.close()} />, {
      kind: 'dialog',
      className: 'customer-timer-dialog',
      label: CustomerTimerTexts.title,
      onClosed: resolve,
    });
  });
}

let presenter: CustomerTimerDialogPresenter = domPresenter;

export const CustomerTimerDialog = {
  /** Shows the dialog over whatever is on screen; resolves when it has closed. */
  show(options: CustomerTimerDialogOptions = {}): Promise<void> {
    return presenter(options);
  },

  /** Replaces how the dialog is shown (tests); returns the previous presenter. */
  setPresenter(next: CustomerTimerDialogPresenter): CustomerTimerDialogPresenter {
    const previous = presenter;
    presenter = next;
    return previous;
  },
};
