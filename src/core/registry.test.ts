/*
 * Exercises controller lifetimes in the registry, first directly and then through navigation. The
 * facades are made fresh in each test but share the one registry, because opening a route sets the
 * owner key under which controllers are registered, and closing it disposes what that key owns.
 * Stack changes and disposal happen synchronously, while surface calls run on a promise chain, so
 * the tests wait a timer turn before reading recorded operations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { registry } from './registry';
import { NavigationFacade } from './navigation';
import { recordingSurface } from './navTestSupport';

/**
 * The static count spans all instances and shows how many were built; the count on each instance
 * shows which one was disposed, and how often.
 */
class Counter extends Controller {
  static made = 0;
  closed = 0;
  constructor() { super(); Counter.made++; }
  override onClose() { this.closed++; }
}
class Other extends Controller {}

// The registry outlives each test, so leftover controllers and factories would otherwise reach the
// next one.
afterEach(() => { registry.reset(); Counter.made = 0; });

describe('registry disposal rules', () => {
  it('a renewable registration survives disposal and makes a fresh controller', () => {
    registry.register(Counter, () => new Counter(), { lifetime: 'renewable' });
    const first = registry.find(Counter);
    registry.delete(Counter);
    expect(first.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(true);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(Counter.made).toBe(2);
  });

  it('a plain factory goes with its controller', () => {
    registry.register(Counter, () => new Counter());
    registry.find(Counter);
    // With no lifetime given the factory is registered as 'once', so deleting the live controller
    // removes it too and the next find has nothing to build from.
    registry.delete(Counter);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow();
  });

  it('makes nothing until first found, then keeps one instance', () => {
    registry.register(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(Counter.made).toBe(1);
  });

  it('calls onInit at once and onReady a turn later', async () => {
    // The put below schedules onReady with a zero-delay timer, so the fake clock has to be in
    // place first.
    vi.useFakeTimers();
    const c = new Other();
    const init = vi.spyOn(c, 'onInit');
    const ready = vi.spyOn(c, 'onReady');
    registry.put(Other, c);
    expect(init).toHaveBeenCalledTimes(1);
    expect(ready).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(ready).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});


describe('navigation facade', () => {
  it('pushes by name, ignores the current route, and disposes a route\'s controllers when it closes', async () => {
    const nav = new NavigationFacade();
    const { ops, surface } = recordingSurface();
    nav.configure({
      // Stands in for a route guard: asking for /secret opens /loginPage, and the stack and the
      // surface both see only the target's name.
      resolve: (name, args) => (name === '/secret' ? { name: '/loginPage', args: {} } : { name, args }),
      bind: (name) => { if (name === '/detail') registry.register(Counter, () => new Counter(), { lifetime: 'renewable' }); },
    });
    nav.attach(surface);
    nav.toNamed('/mainPage');
    nav.toNamed('/detail', { id: 7 });
    // The refusal comes before resolving or binding, so the top entry keeps its arguments, { id: 7
    // }.
    expect(nav.toNamed('/detail')).toBe(false);
    expect(nav.arguments).toEqual({ id: 7 });
    const c = registry.find(Counter);
    nav.back();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(true);
    nav.toNamed('/secret');
    expect(nav.currentRoute).toBe('/loginPage');
    await new Promise((r) => setTimeout(r, 0));
    expect(ops).toEqual(['push /mainPage', 'push /detail', 'pop 1', 'push /loginPage']);
  });

  it('queues calls made before the surface is attached, and never pops the first route', async () => {
    const nav = new NavigationFacade();
    const { ops, surface } = recordingSurface();
    nav.toNamed('/a');
    nav.offNamed('/b');
    // Replacing /a with /b leaves one entry, so back refuses and queues no pop for the surface.
    expect(nav.back()).toBe(false);
    nav.attach(surface);
    await new Promise((r) => setTimeout(r, 0));
    expect(ops).toEqual(['push /a', 'replace /b']);
    expect(nav.entries.map((e) => e.name)).toEqual(['/b']);
  });

  it('follows a pop made by the surface itself, but not while its own calls are still mirrored', async () => {
    const nav = new NavigationFacade();
    nav.attach(recordingSurface().surface);
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.toNamed('/c');
    // The surface reports 2 routes after the second push while the third is still on its way.
    nav.syncLength(2);
    expect(nav.currentRoute).toBe('/c');
    // Until this turn three pushes are in flight and the reported length is ignored. Afterwards
    // none are, so a report of 2 against a stack of 3 removes one entry.
    await new Promise((r) => setTimeout(r, 0));
    nav.syncLength(2);
    expect(nav.currentRoute).toBe('/b');
  });

  it('a route popped and opened again in the same moment gets a controller of its own', async () => {
    const nav = new NavigationFacade();
    let releasePop: (() => void) | undefined;
    // This pop does not settle by itself, so the disposal checked below cannot be waiting for the
    // surface.
    nav.attach({ ...recordingSurface().surface, pop: () => new Promise<void>((done) => { releasePop = done; }) });
    nav.configure({ resolve: (name, args) => ({ name, args }), bind: (name) => { if (name === '/detail') registry.register(Counter, () => new Counter(), { lifetime: 'renewable' }); } });
    nav.toNamed('/mainPage');
    nav.toNamed('/detail', { id: 1 });
    const first = registry.find(Counter);
    await new Promise((r) => setTimeout(r, 0));
    // The page is still animating out while the next opening binds.
    nav.backToFirst();
    // The renewable factory outlived the first controller; binding again moves it to the new
    // entry's key, so the second controller belongs to the new route.
    nav.toNamed('/detail', { id: 2 });
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(1);
    releasePop?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(second.closed).toBe(0);
    expect(registry.find(Counter)).toBe(second);
  });
});
