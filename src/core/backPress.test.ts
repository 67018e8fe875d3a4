/*
 * Checks how a back press travels from the dispatcher to the page on top and then to the route
 * stack. Each case builds a real stack over a surface that draws nothing, registers an interceptor
 * under a route key, and awaits `maybePop` before reading the stack. Both singletons are shared by
 * the cases, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackPress } from './backPress';
import { Nav } from './navigation';
import { silentSurface } from './navTestSupport';

function stack(...names: string[]) {
  Nav.reset();
  Nav.attach(silentSurface);
  for (const name of names) Nav.toNamed(name);
}

afterEach(() => { BackPress.reset(); Nav.reset(); });

describe('the back path', () => {
  it.each([
    [true, ['/mainPage']],
    [false, ['/mainPage', '/webViewPage']],
  ])('pops the page on top when its interceptor answers %s only when the page may close', async (mayClose, left) => {
    // The first name becomes the root and the last one the top, so the web view page is the one
    // asked.
    stack('/mainPage', '/webViewPage');
    const top = Nav.current?.key ?? '';
    BackPress.intercept(top, async () => mayClose);
    await BackPress.maybePop();
    expect(Nav.entries.map((e) => e.name)).toEqual(left);
  });

  it('asks only the page on top, never pops the first route, and forgets a released interceptor', async () => {
    stack('/mainPage', '/lotteryPage');
    const asked: string[] = [];
    const release = BackPress.intercept(Nav.entries[0]?.key ?? '', () => { asked.push('main'); return false; });
    // The first press pops the lottery page without asking the main page below it; the second
    // reaches the main page, whose refusal is recorded.
    await BackPress.maybePop();
    expect([asked, Nav.currentRoute]).toEqual([[], '/mainPage']);
    await BackPress.maybePop();
    expect(asked).toEqual(['main']);
    release();
    expect(BackPress.isIntercepted(Nav.entries[0]?.key)).toBe(false);
    // With nobody left to ask, it is `Nav.back` that refuses, since one entry remains.
    expect(await BackPress.maybePop()).toBe(false);
  });

  it('spends the press when the page navigated while it was asked', async () => {
    stack('/mainPage', '/webViewPage');
    // Answering true is not enough here: the top is now the login page, which the press would
    // otherwise pop.
    BackPress.intercept(Nav.current?.key ?? '', () => { Nav.toNamed('/loginPage'); return true; });
    await BackPress.maybePop();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/webViewPage', '/loginPage']);
  });
});
