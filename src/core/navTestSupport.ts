import { Nav, type NavSurface } from './navigation';
import { registry } from './registry';

/** A surface that draws nothing: the navigation keeps its stack alone. */
export const silentSurface: NavSurface = { push: async () => {}, pop: async () => {}, replaceTop: async () => {}, setRoot: async () => {} };

/** A surface that writes down what it was asked to draw ("push /x", "pop 1", ...). */
export function recordingSurface(): { ops: string[]; surface: NavSurface } {
  const ops: string[] = [];
  const surface: NavSurface = {
    push: async (e) => { ops.push(`push ${e.name}`); },
    pop: async (n) => { ops.push(`pop ${n}`); },
    replaceTop: async (e) => { ops.push(`replace ${e.name}`); },
    setRoot: async (e) => { ops.push(`root ${e.name}`); },
  };
  return { ops, surface };
}

/** An empty registry and a navigation stack holding only `root`, for controller tests. */
export function freshNavigation(root: string): void {
  registry.reset();
  Nav.reset();
  Nav.attach(silentSurface);
  Nav.offAllNamed(root);
}
