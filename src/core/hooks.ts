import { useCallback, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { Get, type ControllerClass } from './registry';

/** The registered controller of that class (made by its lazy factory on first use). */
export function useController<C extends Controller>(cls: ControllerClass<C>): C {
  // Read once per mount: the registry keeps the instance for the route's life.
  const [controller] = useState(() => Get.find(cls));
  return controller;
}


/** Redraws the calling component when `id` (or, without an id, any update) fires. */
export function useUpdate(controller: Controller, id?: string): void {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  useSyncExternalStore(subscribe, () => controller.versionOf(id));
}
