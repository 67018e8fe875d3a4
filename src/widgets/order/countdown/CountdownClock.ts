/** A countdown counts down by one this often. */
export const COUNTDOWN_TICK_MS = 1000;

/** One group's digits: a leading "0" below 10, in full above. */
function formatTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Hours, minutes and seconds of a number of seconds (below 0 counts as 0). */
export function constructTime(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  return [formatTime(Math.trunc(s / 3600)), formatTime(Math.trunc((s % 3600) / 60)), formatTime(s % 60)];
}

/** The running count of one countdown view: from its starting value down to 0, then it stops. */
export class CountdownClock {
  seconds: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listeners = new Set<() => void>();

  constructor(start: number) {
    this.seconds = start;
  }

  get isRunning(): boolean { return this.timer !== undefined; }

  /** Starts ticking while seconds are left; a second call while running changes nothing. */
  startTimer(): void {
    if (this.timer !== undefined || this.seconds <= 0) return;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  cancelTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  private tick() {
    this.seconds -= 1;
    if (this.seconds <= 0) this.cancelTimer();
    for (const l of [...this.listeners]) l();
  }
}
