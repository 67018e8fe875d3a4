import { settledWithin } from '../utils/settledWithin';

// Work that should not compete with the first screen (prefetching other pages' code) waits
// until the start page reports that its content is drawn.
let drawn = false;
const waiting: Array<() => void> = [];

/** The start page's content is on screen. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs `task` once the first screen is drawn (at once when it already is). */
export function afterFirstScreen(task: () => void): void {
  if (drawn) task();
  else waiting.push(task);
}

// A first screen that never comes (the list's request hangs, the app started offline) holds
// nothing up for longer than this.
const WAIT_LIMIT_MS = 1000;

/** Settles once the first screen is drawn, or after `limitMs` if that comes first. */
export function firstScreenShown(limitMs = WAIT_LIMIT_MS): Promise<void> {
  return settledWithin(new Promise<void>((done) => afterFirstScreen(done)), limitMs);
}

/** Back to before the first screen (tests). */
export function resetFirstScreenForTests(): void {
  drawn = false;
  waiting.length = 0;
}
