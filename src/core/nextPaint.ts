// Without frames (a web view in the background, plain Node) the wait still ends soon.
const FALLBACK_MS = 250;

/** Resolves once the next frame has been painted: a task queued from a frame callback runs after that frame. */
export function nextPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const fallback = setTimeout(done, FALLBACK_MS);
    requestAnimationFrame(() => setTimeout(() => { clearTimeout(fallback); done(); }, 0));
  });
}
