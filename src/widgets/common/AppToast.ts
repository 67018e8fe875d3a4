import { DeviceUtil } from '../../utils/DeviceUtil';

const TOAST_DURATION_MS = 1000;
const SUPPRESSED_TEXT = '没有权限';

export type ToastPresenter = (text: string) => void;

/**
 * Texts that follow each other are shown in turn, each for the full time; a text equal to the
 * one before it (shown or waiting) is shown once.
 */
export class ToastQueue {
  private waiting: string[] = [];
  private showing: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly draw: (text: string | undefined) => void, private readonly durationMs = TOAST_DURATION_MS) {}

  push(text: string): void {
    // Indexed, not `.at(-1)`: iOS before 15.4 has no Array.prototype.at.
    const last = this.waiting.length > 0 ? this.waiting[this.waiting.length - 1] : this.showing;
    if (text === last) return;
    this.waiting.push(text);
    if (this.showing === undefined) this.next();
  }

  private next(): void {
    this.showing = this.waiting.shift();
    this.draw(this.showing);
    clearTimeout(this.timer);
    if (this.showing !== undefined) this.timer = setTimeout(() => this.next(), this.durationMs);
  }
}

/**
 * The toast's live region. Screen readers announce changes to a region they already know, so it
 * is made once at start-up, empty, before the first toast.
 */
function liveRegion(): HTMLElement {
  let el = document.getElementById('app-toast');
  if (!el) {
    el = document.createElement('div');
    el.id = 'app-toast';
    el.setAttribute('role', 'status');
    // Named apart from the loading overlay, the other status on screen.
    el.setAttribute('aria-label', '提示');
    el.setAttribute('aria-live', 'polite');
    el.hidden = true;
    document.body.appendChild(el);
  }
  return el;
}

function drawToast(text: string | undefined) {
  if (typeof document === 'undefined') return;
  const el = liveRegion();
  if (text === undefined) {
    el.hidden = true;
    el.textContent = '';
    return;
  }
  el.style.cssText = [
    'position:fixed', 'left:50%', 'top:50%', 'transform:translate(-50%,-50%)', 'z-index:100000',
    'max-width:80vw', 'padding:8px 16px', 'border-radius:8px', 'background:rgba(0,0,0,0.627)',
    'color:#fff', `font-size:${DeviceUtil.sx(15)}px`, 'line-height:1.4', 'text-align:center',
    'pointer-events:none', 'white-space:pre-wrap', 'word-break:break-word',
  ].join(';');
  el.textContent = text;
  el.hidden = false;
}

const domQueue = new ToastQueue(drawToast);
const domPresenter: ToastPresenter = (text) => domQueue.push(text);

let presenter: ToastPresenter = domPresenter;

export class AppToast {
  /** Makes the toast's live region; once at start-up, before anything can toast. */
  static prepare(): void {
    if (typeof document !== 'undefined') liveRegion();
  }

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
