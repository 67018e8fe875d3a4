import { Nav } from './navigation';

/** Answers whether the page may close (true) or stays (false). */
export type BackInterceptor = () => boolean | Promise<boolean>;

type Listener = () => void;

/**
 * The one back path: the system back (Android key, Ionic's `ionBackButton`) and the app bars'
 * back arrows ask the page on top first, then pop it through the facade.
 */
class BackPressDispatcher {
  private interceptors = new Map<string, BackInterceptor>();
  private listeners = new Set<Listener>();

  /** Lets the route `routeKey` answer back presses while it is on top; returns the release. */
  intercept(routeKey: string, interceptor: BackInterceptor): () => void {
    this.interceptors.set(routeKey, interceptor);
    this.changed();
    return () => {
      if (this.interceptors.get(routeKey) !== interceptor) return;
      this.interceptors.delete(routeKey);
      this.changed();
    };
  }

  isIntercepted(routeKey: string | undefined): boolean {
    return routeKey !== undefined && this.interceptors.has(routeKey);
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** Asks the page on top, then pops it when it may close. Resolves whether a route was popped. */
  async maybePop(): Promise<boolean> {
    const top = Nav.current;
    if (!top) return false;
    const ask = this.interceptors.get(top.key);
    if (ask) {
      let mayClose: boolean;
      try { mayClose = await ask(); } catch { mayClose = false; }
      // The page may have navigated itself meanwhile; then this press is spent.
      if (!mayClose || Nav.current !== top) return false;
    }
    return Nav.back();
  }

  /** Forgets every interceptor (tests). */
  reset(): void {
    this.interceptors.clear();
    this.changed();
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

export const BackPress = new BackPressDispatcher();
