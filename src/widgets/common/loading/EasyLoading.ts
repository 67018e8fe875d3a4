import { domPresenter } from './EasyLoadingView';

export type EasyLoadingStatus = 'show' | 'dismiss';
type EasyLoadingStyle = 'dark' | 'light' | 'custom';
export type EasyLoadingMaskType = 'none' | 'clear' | 'black' | 'custom';
export type EasyLoadingToastPosition = 'top' | 'center' | 'bottom';
export type EasyLoadingAnimationStyle = 'opacity' | 'offset' | 'scale';
export type EasyLoadingIndicatorType =
  | 'ring' | 'dualRing' | 'circle' | 'fadingCircle' | 'wave' | 'pulse' | 'cubeGrid' | 'threeBounce';

interface Padding { top: number; right: number; bottom: number; left: number }

/** The overlay's global look and behaviour; every size in logical pixels, colours as CSS colours. */
export interface EasyLoadingSettings {
  loadingStyle: EasyLoadingStyle;
  indicatorType: EasyLoadingIndicatorType;
  maskType: EasyLoadingMaskType;
  /** Used with the mask type "custom". */
  maskColor: string;
  toastPosition: EasyLoadingToastPosition;
  animationStyle: EasyLoadingAnimationStyle;
  /** The custom style's colours. */
  indicatorColor: string;
  progressColor: string;
  textColor: string;
  backgroundColor: string;
  indicatorSize: number;
  radius: number;
  progressWidth: number;
  lineWidth: number;
  fontSize: number;
  contentPadding: Padding;
  /** How long success, error, info and toast messages stay, in ms. */
  displayDuration: number;
  /** Touches reach the page beneath while the overlay shows. */
  userInteractions: boolean;
  /** A tap on the overlay dismisses it (only where touches do not pass through). */
  dismissOnTap: boolean;
}

type EasyLoadingContent =
  | { kind: 'loading'; status?: string }
  | { kind: 'progress'; value: number; status?: string }
  | { kind: 'success' | 'error' | 'info'; status: string }
  | { kind: 'toast'; status: string; position: EasyLoadingToastPosition };

/** What the view draws: null hides the overlay. */
export interface EasyLoadingState {
  content: EasyLoadingContent;
  maskType: EasyLoadingMaskType;
  dismissOnTap: boolean;
  settings: Readonly<EasyLoadingSettings>;
  /** What a tap on the overlay calls when `dismissOnTap` holds. */
  dismiss: () => void;
}

export type EasyLoadingPresenter = (state: EasyLoadingState | null) => void;

export interface ShowOptions { status?: string; maskType?: EasyLoadingMaskType; dismissOnTap?: boolean }
export interface MessageOptions { duration?: number; maskType?: EasyLoadingMaskType; dismissOnTap?: boolean }
export interface ToastOptions extends MessageOptions { toastPosition?: EasyLoadingToastPosition }

function defaultEasyLoadingSettings(): EasyLoadingSettings {
  return {
    loadingStyle: 'dark',
    indicatorType: 'ring',
    maskType: 'none',
    maskColor: 'rgba(0,0,0,0.5)',
    toastPosition: 'center',
    animationStyle: 'opacity',
    indicatorColor: '#ffffff',
    progressColor: '#ffffff',
    textColor: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.9)',
    indicatorSize: 40,
    radius: 5,
    progressWidth: 2,
    lineWidth: 4,
    fontSize: 15,
    contentPadding: { top: 15, right: 20, bottom: 15, left: 20 },
    displayDuration: 2000,
    userInteractions: true,
    dismissOnTap: false,
  };
}

type StatusCallback = (status: EasyLoadingStatus) => void;

let settings = defaultEasyLoadingSettings();
let presenter: EasyLoadingPresenter = domPresenter;
let current: EasyLoadingState | null = null;
// What the presenter was last given, and whether drawing waits (see holdDrawingUntil).
let drawn: EasyLoadingState | null = null;
const holds = new Set<object>();
let autoDismiss: ReturnType<typeof setTimeout> | undefined;
const callbacks = new Set<StatusCallback>();

function present(content: EasyLoadingContent, options: { maskType?: EasyLoadingMaskType; dismissOnTap?: boolean }) {
  clearTimeout(autoDismiss);
  autoDismiss = undefined;
  current = {
    content,
    maskType: options.maskType ?? settings.maskType,
    dismissOnTap: options.dismissOnTap ?? settings.dismissOnTap,
    settings: { ...settings },
    dismiss: () => EasyLoading.dismiss(),
  };
  draw();
  for (const cb of [...callbacks]) cb('show');
}

function draw() {
  if (holds.size > 0 || drawn === current) return;
  drawn = current;
  presenter(current);
}

function presentFor(content: EasyLoadingContent, options: MessageOptions) {
  present(content, options);
  autoDismiss = setTimeout(() => EasyLoading.dismiss(), options.duration ?? settings.displayDuration);
}

/**
 * The one loading overlay of the process. It has no counter: of two overlapping requests the
 * first to finish hides it. It is not modal unless `userInteractions` is turned off.
 */
export class EasyLoading {
  static get settings(): Readonly<EasyLoadingSettings> { return settings; }

  /** Changes the global look; applies from the next show. */
  static configure(patch: Partial<EasyLoadingSettings>): void {
    settings = { ...settings, ...patch };
  }

  static get isShow(): boolean { return current !== null; }

  /** The ring, with an optional status text under it; stays until dismissed. */
  static show(options: ShowOptions = {}): void {
    present({ kind: 'loading', status: options.status }, options);
  }

  /** A progress ring; value from 0 to 1. */
  static showProgress(value: number, options: ShowOptions = {}): void {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    present({ kind: 'progress', value: clamped, status: options.status }, options);
  }

  static showSuccess(status: string, options: MessageOptions = {}): void {
    presentFor({ kind: 'success', status }, options);
  }

  static showError(status: string, options: MessageOptions = {}): void {
    presentFor({ kind: 'error', status }, options);
  }

  static showInfo(status: string, options: MessageOptions = {}): void {
    presentFor({ kind: 'info', status }, options);
  }

  static showToast(status: string, options: ToastOptions = {}): void {
    presentFor({ kind: 'toast', status, position: options.toastPosition ?? settings.toastPosition }, options);
  }

  static dismiss(): void {
    clearTimeout(autoDismiss);
    autoDismiss = undefined;
    if (!current) return;
    current = null;
    draw();
    for (const cb of [...callbacks]) cb('dismiss');
  }

  static addStatusCallback(callback: StatusCallback): void { callbacks.add(callback); }
  static removeCallback(callback: StatusCallback): void { callbacks.delete(callback); }
  static removeAllCallbacks(): void { callbacks.clear(); }

  /**
   * Nothing is drawn until `until` settles; the overlay is then drawn as it stands, so one shown
   * and dismissed meanwhile never shows. Callbacks are not held.
   */
  static holdDrawingUntil(until: Promise<unknown>): void {
    const hold = {};
    holds.add(hold);
    const release = () => { if (holds.delete(hold)) draw(); };
    until.then(release, release);
  }

  /** Replaces how the overlay is drawn (tests); returns the previous presenter. */
  static setPresenter(next: EasyLoadingPresenter): EasyLoadingPresenter {
    const previous = presenter;
    presenter = next;
    return previous;
  }

  /** Back to the default look, hidden, without callbacks (tests). */
  static resetForTests(): void {
    clearTimeout(autoDismiss);
    autoDismiss = undefined;
    current = null;
    drawn = null;
    holds.clear();
    callbacks.clear();
    settings = defaultEasyLoadingSettings();
  }
}
