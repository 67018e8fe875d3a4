// Without frames (a web view in the background, plain Node) the wait still ends soon.
const FALLBACK_MS = 250;

/** Resolves once the next frame has been painted: a task queued from a frame callback runs after that frame. */
export function nextPaint(fallbackMs = FALLBACK_MS): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const fallback = setTimeout(done, fallbackMs);
    requestAnimationFrame(() => setTimeout(() => { clearTimeout(fallback); done(); }, 0));
  });
}

let hold: Promise<void> | undefined;

/**
 * Requests made from now until `until` settles go out once it has (the network layer asks
 * `requestHold`): a newly shown page draws its first frame before its requests cost anything.
 */
export function holdRequestsUntil(until: Promise<void>): void {
  const release = () => { if (hold === held) hold = undefined; };
  const held: Promise<void> = until.then(release, release);
  hold = held;
}

/** What a request made now waits for before it goes out, if anything. */
export function requestHold(): Promise<void> | undefined {
  return hold;
}
