/*
 * Renders a bare view inside a route entry and checks which controller instance each lifetime
 * yields and whether closing a route disposes it. A route is closed by passing its key to
 * `releaseOwner`, so no navigation runs. The registry and the shared controller outlive a test,
 * hence the cleanup after each.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { useController, type ControllerLifetime } from './hooks';
import type { RouteEntry } from './navigation';
import { registry } from './registry';
import { RouteEntryContext } from './routeContext';

class PageController extends Controller {
  closed = 0;
  override onClose() { this.closed++; }
}

const shared = new PageController();

function View({ lifetime, seen }: { lifetime: ControllerLifetime<PageController>; seen: PageController[] }) {
  seen.push(useController(PageController, lifetime));
  return null;
}

function renderIn(key: string, lifetime: ControllerLifetime<PageController>): PageController {
  const seen: PageController[] = [];
  const entry: RouteEntry = { key, name: '/page', args: {} };
  // The entry's key becomes the owner of a controller the view makes itself.
  render(<RouteEntryContext.Provider value={entry}><View lifetime={lifetime} seen={seen} /></RouteEntryContext.Provider>);
  // The hook keeps its instance in state, so the first render's value stands for the whole mount.
  const [first] = seen;
  if (!first) throw new Error('not rendered');
  return first;
}

afterEach(() => { cleanup(); registry.reset(); shared.closed = 0; });

describe('useController lifetimes', () => {
  it('a page-made controller belongs to its route: its closing disposes it, and the next page gets a new one', () => {
    const first = renderIn('route-a', { make: () => new PageController() });
    registry.releaseOwner('route-a');
    expect(first.closed).toBe(1);
    const second = renderIn('route-b', { make: () => new PageController() });
    expect(second).not.toBe(first);
    expect(registry.find(PageController)).toBe(second);
  });

  it('a registered one is reused when asked to, and a lazy one comes from its factory', () => {
    registry.register(PageController, () => new PageController());
    const lazy = renderIn('route-a', { lazy: true });
    // Its own `make` would yield a new instance, so identity shows that the registered one was
    // found first.
    expect(renderIn('route-b', { make: () => new PageController(), reuseRegistered: true })).toBe(lazy);
  });

  it('the shared instance survives every route closing', () => {
    expect(renderIn('route-a', { shared: () => shared })).toBe(shared);
    registry.releaseOwner('route-a');
    // The shared instance is registered with no owner, so releasing `route-a` does not reach it.
    expect(shared.closed).toBe(0);
    expect(renderIn('route-b', { shared: () => shared })).toBe(shared);
  });
});
