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
