/** Whether the engine honours `overscroll-behavior` (iOS WebKit only from 16). */
const overscrollBehaviorSupported = () => typeof CSS !== 'undefined' && CSS.supports('overscroll-behavior', 'none');

/**
 * Where `overscroll-behavior: none` is ignored, a drag past the scroller's top or bottom is not
 * let through, so the scroller neither bounces nor moves the page behind it. Returns the undo.
 */
export function containOverscroll(el: HTMLElement, supported = overscrollBehaviorSupported()): () => void {
  if (supported) return () => {};
  let lastY: number | undefined;
  const start = (e: TouchEvent) => { lastY = e.touches[0]?.clientY; };
  const move = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined || lastY === undefined) return;
    const dy = y - lastY;
    lastY = y;
    const atTop = el.scrollTop <= 0;
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (((dy > 0 && atTop) || (dy < 0 && atBottom)) && e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
  };
}
