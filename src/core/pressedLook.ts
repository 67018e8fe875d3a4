// A tap that opens a page answers at once: the control keeps its pressed look from the touch until
// the page it opens is on screen, however long that page's code, build or data take.

const CONTROL = 'button, [role="button"], a[href], ion-button';
// A page opened longer than this after the last touch was not opened by that touch.
const TOUCH_OPENS_WITHIN_MS = 1000;
// The look never stays longer than this, whatever becomes of the page.
const HELD_AT_MOST_MS = 5000;
const OPENING = 'data-opening';

let lastPress: { control: Element; at: number } | undefined;
let following = false;

/** Starts noting which control each touch goes down on; done once at start-up. */
export function followPresses(target: Document = document): void {
  if (following) return;
  following = true;
  target.addEventListener('pointerdown', (event) => {
    const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    lastPress = control ? { control, at: performance.now() } : undefined;
  }, { capture: true, passive: true });
}

/**
 * Gives the control of the last touch the pressed look, when that touch is what opens a page now;
 * answers whether it did and the function that takes the look away again.
 */
export function holdPressedLook(now = performance.now()): { held: boolean; release: () => void } {
  const press = lastPress;
  lastPress = undefined;
  if (!press || now - press.at > TOUCH_OPENS_WITHIN_MS || !press.control.isConnected) return { held: false, release: () => undefined };
  const { control } = press;
  control.setAttribute(OPENING, '');
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    control.removeAttribute(OPENING);
  };
  const timer = setTimeout(release, HELD_AT_MOST_MS);
  return { held: true, release };
}
