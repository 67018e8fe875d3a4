import { Controller } from '../core/Controller';
import { Get, type ControllerClass } from '../core/registry';

/** A route's binding: registers the page's controller before the page is built. */
export interface Binding {
  readonly controller: ControllerClass;
  dependencies(): void;
}

/**
 * The binding of a page whose subsystem is not built yet: it registers a stand-in controller under
 * the same rule (recreated after disposal or not), until the real binding takes its place.
 */
export function pendingBinding(controllerName: string, options: { fenix: boolean }): Binding {
  const Standing = { [controllerName]: class extends Controller {} }[controllerName] as new () => Controller;
  return {
    controller: Standing,
    dependencies() { Get.lazyPut(Standing, () => new Standing(), { fenix: options.fenix }); },
  };
}
