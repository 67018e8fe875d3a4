import { useRef, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { px } from '../../utils/DeviceUtil';
import { takeSystemBack } from './systemBack';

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

const ACCENT = '#FF7A00';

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

/** The notice for calls to customer service outside working hours. */
export function CustomerTimerDialogView({ onContinue, onClose }: { onContinue?: () => void; onClose: () => void }) {
  const press = useRef<(() => void) | undefined>(undefined);
  press.current ??= continueThenClose({ onContinue }, onClose);
  const backdrop: CSSProperties = {
    position: 'fixed', inset: 0, zIndex: 20000, display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(0,0,0,0.54)',
  };
  const box: CSSProperties = {
    width: px(300), boxSizing: 'border-box', background: '#fff', borderRadius: px(10), padding: `${px(24)} ${px(20)} ${px(20)}`,
    display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(12), textAlign: 'center', color: '#333',
  };
  const button: CSSProperties = {
    marginTop: px(8), minWidth: px(160), height: px(40), border: 'none', borderRadius: px(20), background: ACCENT,
    color: '#fff', fontSize: px(15),
  };
  return (
    <div style={backdrop} onClick={onClose}>
      <div role="dialog" aria-modal="true" aria-label={CustomerTimerTexts.title} style={box} onClick={(e) => e.stopPropagation()}>
        <div style={{ fontSize: px(17), fontWeight: 600 }}>{CustomerTimerTexts.title}</div>
        <div style={{ fontSize: px(14), lineHeight: 1.5, color: '#666' }}>{CustomerTimerTexts.notice}</div>
        <div style={{ fontSize: px(14), lineHeight: 1.5, color: '#666' }}>{CustomerTimerTexts.hours}</div>
        <button type="button" style={button} onClick={() => press.current?.()}>{CustomerTimerTexts.continue}</button>
      </div>
    </div>
  );
}

function domPresenter(options: CustomerTimerDialogOptions): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'customer-timer-dialog';
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    // Like a tap beside the box, the system back closes the dialog and not the page beneath.
    const releaseBack = takeSystemBack(() => close());
    const close = () => {
      if (closed) return;
      closed = true;
      releaseBack();
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<CustomerTimerDialogView onContinue={options.onContinue} onClose={close} />);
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
