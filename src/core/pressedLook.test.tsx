/*
 * Checks which touches give a control the pressed look and how long it stays. Each case presses an
 * element in a small body, then asks for the look as a page opening would, and reads the
 * data-opening attribute on the enclosing control. One document listener serves all cases, since
 * replacing the body's markup leaves it in place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { followPresses, holdPressedLook } from './pressedLook';

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

function press(target: Element) {
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
}

beforeAll(() => followPresses(document));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the pressed look of a tap that opens a page', () => {
  it.each([
    { name: 'the touched control holds it', html: '<button><span id="t">卡片</span></button>', after: 0, held: true },
    { name: 'a card drawn as a button role holds it', html: '<div role="button"><img id="t" alt=""></div>', after: 0, held: true },
    { name: 'a touch outside any control holds nothing', html: '<p id="t">文字</p>', after: 0, held: false },
    { name: 'a page opened long after the touch was not opened by it', html: '<button id="t">提现</button>', after: 1500, held: false },
  ])('$name', ({ html, after, held }) => {
    document.body.innerHTML = html;
    const target = byId('t');
    press(target);
    // Passing a later time ages the touch without waiting: 1500 ms is past the 1000 ms limit, so
    // nothing is held.
    const look = holdPressedLook(performance.now() + after);
    const control = target.closest('button, [role="button"]');
    expect(look.held).toBe(held);
    expect(control?.hasAttribute('data-opening') ?? false).toBe(held);
    look.release();
    expect(control?.hasAttribute('data-opening') ?? false).toBe(false);
  });

  it('is taken by one opening only, and never stays for good', () => {
    // Must come before the look is taken, or its 5000 ms release timer would run on the real
    // clock.
    vi.useFakeTimers();
    document.body.innerHTML = '<button id="t">设置</button>';
    const button = byId('t');
    press(button);
    expect(holdPressedLook().held).toBe(true);
    expect(holdPressedLook().held).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(button.hasAttribute('data-opening')).toBe(false);
  });
});
