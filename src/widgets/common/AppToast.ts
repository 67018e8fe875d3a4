import { DeviceUtil } from '../../utils/DeviceUtil';

const TOAST_DURATION_MS = 1000;
const SUPPRESSED_TEXT = '没有权限';

export type ToastPresenter = (text: string) => void;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function domPresenter(text: string) {
  if (typeof document === 'undefined') return;
  let el = document.getElementById('app-toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'app-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
  }
  el.style.cssText = [
    'position:fixed', 'left:50%', 'top:50%', 'transform:translate(-50%,-50%)', 'z-index:100000',
    'max-width:80vw', 'padding:8px 16px', 'border-radius:8px', 'background:rgba(0,0,0,0.627)',
    'color:#fff', `font-size:${DeviceUtil.sx(15)}px`, 'line-height:1.4', 'text-align:center',
    'pointer-events:none', 'white-space:pre-wrap', 'word-break:break-word',
  ].join(';');
  el.textContent = text;
  el.hidden = false;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => { if (el) el.hidden = true; }, TOAST_DURATION_MS);
}

let presenter: ToastPresenter = domPresenter;

export class AppToast {
  /** Shows a short centred toast and returns at once; "没有权限" is never shown. */
  static showToast(text: string): void {
    if (text === SUPPRESSED_TEXT) return;
    presenter(text);
  }

  /** Replaces how toasts are shown (tests); returns the previous presenter. */
  static setPresenter(next: ToastPresenter): ToastPresenter {
    const previous = presenter;
    presenter = next;
    return previous;
  }
}
