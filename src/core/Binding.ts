import type { ControllerClass } from './registry';

/** A route's binding: registers the page's controller before the page is built. */
export interface Binding {
  readonly controller: ControllerClass;
  dependencies(): void;
}
