import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackPress, type BackInterceptor } from './backPress';
import type { Controller } from './Controller';
import { RouteEntryContext } from './routeContext';
import { Get, type ControllerClass } from './registry';

/** The registered controller of that class (made by its lazy factory on first use). */
export function useController<C extends Controller>(cls: ControllerClass<C>): C {
  // Read once per mount: the registry keeps the instance for the route's life.
  const [controller] = useState(() => Get.find(cls));
  return controller;
}

/**
 * Puts the page's own controller, owned by the route the page is rendered in. A tab page that
 * is first shown while another route is on top (Earn under the login page) still belongs to its
 * own route, so closing the route on top does not dispose it.
 */
export function usePutController<C extends Controller>(cls: ControllerClass<C>, make: () => C): C {
  const entry = useContext(RouteEntryContext);
  const [controller] = useState(() => Get.runAs(entry?.key ?? Get.currentOwner, () => Get.put(cls, make())));
  return controller;
}

/** Redraws the calling component when `id` (or, without an id, any update) fires. */
export function useUpdate(controller: Controller, id?: string): void {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  useSyncExternalStore(subscribe, () => controller.versionOf(id));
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
