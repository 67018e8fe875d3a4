import { useEffect, useState } from 'react';

/** The page a sheet or dialog is opened from; sheets close with it. */
export interface ViewContext {
  readonly mounted: boolean;
  /** Runs `listener` when the page unmounts; returns the release. */
  onUnmount(listener: () => void): () => void;
}

class PageContext implements ViewContext {
  mounted = true;
  private listeners = new Set<() => void>();

  onUnmount(listener: () => void): () => void {
    if (!this.mounted) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const l of listeners) l();
  }
}

/** A context that is mounted until `unmount()` (tests, and callers outside a page). */
export function makeViewContext(): ViewContext & { unmount(): void } {
  return new PageContext();
}

/** The calling page's context, mounted while the page is. */
export function useViewContext(): ViewContext {
  const [context] = useState(() => new PageContext());
  useEffect(() => {
    context.mount();
    return () => context.unmount();
  }, [context]);
  return context;
}
