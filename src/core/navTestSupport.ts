import { Nav, type NavSurface } from './navigation';
import { registry } from './registry';

/** A surface that draws nothing: the navigation keeps its stack alone. */
export const silentSurface: NavSurface = { push: async () => {}, pop: async () => {}, replaceTop: async () => {}, setRoot: async () => {} };

/** An empty registry and a navigation stack holding only `root`, for controller tests. */
export function freshNavigation(root: string): void {
  registry.reset();
  Nav.reset();
  Nav.attach(silentSurface);
  Nav.offAllNamed(root);
}
