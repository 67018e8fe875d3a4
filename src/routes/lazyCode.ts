/** Code fetched on first ask and kept; a failed fetch is tried again on the next ask. */
export class LazyCode<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;
  constructor(private readonly load: () => Promise<T>) {}

  /** The code once it has come. */
  get loaded(): T | undefined { return this.value; }

  fetch(): Promise<T> {
    this.pending ??= this.load().then((v) => (this.value = v), (e: unknown) => { this.pending = undefined; throw e; });
    return this.pending;
  }
}

const IDLE_TIMEOUT_MS = 3000;
// Without idle callbacks (Safari's web views), a pause long enough for the first screen's replies.
const IDLE_FALLBACK_MS = 1500;

/** Runs `task` when the main thread is next idle (at the latest after a few seconds). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, IDLE_FALLBACK_MS);
}
