import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackPress, type BackInterceptor } from './backPress';
import type { Controller } from './Controller';
import { RouteEntryContext } from './routeContext';
import { registry, type ControllerClass } from './registry';

/** How a view's controller lives (the route table's bindings register the lazy ones). */
export type ControllerLifetime<C extends Controller> =
  /** Registered by the route's binding; made by its lazy factory on first use. */
  | { lazy: true }
  /** Made by the page and owned by the route it is rendered in: disposed when that route closes. */
  | { make: () => C; reuseRegistered?: boolean }
  /** The one instance of the process, registered if it is not yet; no route's closing disposes it. */
  | { shared: () => C };

function obtain<C extends Controller>(cls: ControllerClass<C>, lifetime: ControllerLifetime<C>, routeKey: string | undefined): C {
  if ('shared' in lifetime) return registry.runAs(undefined, () => registry.put(cls, lifetime.shared()));
  if ('make' in lifetime) {
    // A tab page first shown while another route is on top (Earn under the login page) still
    // belongs to its own route, so closing the route on top does not dispose it.
    const found = lifetime.reuseRegistered ? registry.tryFind(cls) : undefined;
    return found ?? registry.runAs(routeKey ?? registry.currentOwner, () => registry.put(cls, lifetime.make()));
  }
  return registry.find(cls);
}

/**
 * The one way a view gets its controller, read once per mount. Without a lifetime it is the
 * controller the route's binding registered.
 */
export function useController<C extends Controller>(cls: ControllerClass<C>, lifetime: ControllerLifetime<C> = { lazy: true }): C {
  const entry = useContext(RouteEntryContext);
  const [controller] = useState(() => obtain(cls, lifetime, entry?.key));
  return controller;
}

/** Redraws the calling component when `id` (or, without an id, any update) fires. */
export function useUpdate(controller: Controller, id?: string): void {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  useSyncExternalStore(subscribe, () => controller.versionOf(id));
}

/**
 * False while the calling page draws its first frame, true from the frame after: a page shows what
 * it already holds at once and builds its slower parts a frame later, so a tap is answered at once.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

/** Lets the calling page answer back presses while its route is on top (the iOS swipe is off then). */
export function useBackIntercept(interceptor: BackInterceptor): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(interceptor);
  useEffect(() => { latest.current = interceptor; });
  const key = entry?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    return BackPress.intercept(key, () => latest.current());
  }, [key]);
}
