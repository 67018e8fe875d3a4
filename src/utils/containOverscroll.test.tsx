/*
 * Sends synthetic touches to a detached element and reads the outcome from whether the touchmove
 * was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { containOverscroll } from './containOverscroll';

/** A scroller 100 high over 300 of content, scrolled to `top`. */
function scroller(top: number): HTMLElement {
  const el = document.createElement('div');
  // Own properties shadow the inherited layout getters, so the geometry is fixed: the bottom is at
  // scrollTop 300 - 100 = 200.
  Object.defineProperties(el, {
    scrollTop: { value: top }, clientHeight: { value: 100 }, scrollHeight: { value: 300 },
  });
  return el;
}

function touch(el: HTMLElement, type: string, clientY: number): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and each case would read as not
  // held.
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('containOverscroll where overscroll-behavior is ignored', () => {
  it.each([
    ['a drag down at the top is held', 0, 10, true],
    ['a drag up at the top scrolls', 0, -10, false],
    ['a drag up at the bottom is held', 200, -10, true],
    ['a drag down at the bottom scrolls', 200, 10, false],
    ['a drag in the middle scrolls', 100, 10, false],
  ])('%s', (_name, top, dy, held) => {
    const el = scroller(top);
    containOverscroll(el, false);
    // The start sets the reference height: a move from 50 to 60 gives dy = 10, which is held at
    // scrollTop 0.
    touch(el, 'touchstart', 50);
    expect(touch(el, 'touchmove', 50 + dy)).toBe(held);
  });

  it('does nothing where the engine honours it, and undoes itself', () => {
    const honoured = scroller(0);
    containOverscroll(honoured, true);
    touch(honoured, 'touchstart', 50);
    expect(touch(honoured, 'touchmove', 60)).toBe(false);
    const el = scroller(0);
    // The trailing call runs the returned undo at once, before any touch.
    containOverscroll(el, false)();
    touch(el, 'touchstart', 50);
    expect(touch(el, 'touchmove', 60)).toBe(false);
  });
});
