import { registry } from './registry';
import { dropError } from '../utils/dropError';

export type RouteArgs = Record<string, unknown>;

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
}

/** What the route table tells the facade; set once at start-up. */
export interface RouteResolver {
  /** Applies the route's guard: the route to open instead, or undefined to open nothing. */
  resolve(name: string, args: RouteArgs): { name: string; args: RouteArgs } | undefined;
  /** Runs the route's binding before its page is built. */
  bind(name: string): void;
}

/** The view layer the stack is mirrored onto (an IonNav in the app, a recorder in tests). */
export interface NavSurface {
  push(entry: RouteEntry): Promise<void>;
  pop(count: number): Promise<void>;
  replaceTop(entry: RouteEntry): Promise<void>;
  setRoot(entry: RouteEntry): Promise<void>;
}

type Listener = (stack: readonly RouteEntry[]) => void;

let nextKey = 1;

/** Named navigation with arguments; owns the route stack. */
export class NavigationFacade {
  private stack: RouteEntry[] = [];
  private resolver: RouteResolver = { resolve: (name, args) => ({ name, args }), bind: () => undefined };
  private surface: NavSurface | undefined;
  private pending: Array<(s: NavSurface) => Promise<void>> = [];
  private chain: Promise<void> = Promise.resolve();
  private listeners = new Set<Listener>();
  private inFlight = 0;

  configure(resolver: RouteResolver) { this.resolver = resolver; }

  /** Attaches the surface; operations made before it was ready run now, in order. */
  attach(surface: NavSurface | undefined) {
    this.surface = surface;
    if (!surface) return;
    const queued = this.pending;
    this.pending = [];
    for (const op of queued) this.run(op);
  }

  /** Whether a surface mirrors the stack (operations made before wait for one). */
  get attached(): boolean { return this.surface !== undefined; }
  get currentRoute(): string | undefined { return this.stack[this.stack.length - 1]?.name; }
  get current(): RouteEntry | undefined { return this.stack[this.stack.length - 1]; }
  /** The arguments of the route on top (the one being built or shown). */
  get arguments(): RouteArgs { return this.current?.args ?? {}; }
  get entries(): readonly RouteEntry[] { return this.stack; }

  entry(key: string): RouteEntry | undefined { return this.stack.find((e) => e.key === key); }

  /** Pushes a route by name; the current route's name pushes nothing. Returns whether it opened. */
  toNamed(name: string, args: RouteArgs = {}): boolean {
    if (this.currentRoute === name) return false;
    const target = this.resolver.resolve(name, args);
    if (!target || this.currentRoute === target.name) return false;
    const entry = this.newEntry(target.name, target.args);
    this.stack.push(entry);
    this.changed();
    this.run((s) => s.push(entry));
    return true;
  }

  /** Replaces the route on top. */
  offNamed(name: string, args: RouteArgs = {}): boolean {
    const target = this.resolver.resolve(name, args);
    if (!target) return false;
    const old = this.stack.pop();
    // A closing route's controllers go before the next binding runs, so none serves the new page.
    if (old) registry.releaseOwner(old.key);
    const entry = this.newEntry(target.name, target.args);
    this.stack.push(entry);
    this.changed();
    this.run((s) => s.replaceTop(entry));
    return true;
  }

  /** Clears the stack and opens the route as its only entry. */
  offAllNamed(name: string, args: RouteArgs = {}): boolean {
    const target = this.resolver.resolve(name, args);
    if (!target) return false;
    const old = this.stack;
    for (const e of [...old].reverse()) registry.releaseOwner(e.key);
    const entry = this.newEntry(target.name, target.args);
    this.stack = [entry];
    this.changed();
    this.run((s) => s.setRoot(entry));
    return true;
  }

  /** Pops the route on top; the first route stays. */
  back(): boolean {
    if (this.stack.length <= 1) return false;
    this.popEntries(1, true);
    return true;
  }

  /** Pops back to the first route. */
  backToFirst(): void {
    if (this.stack.length > 1) this.popEntries(this.stack.length - 1, true);
  }

  /** Closes the first entry above the root that `matches`, and every entry above it. */
  closeFrom(matches: (entry: RouteEntry) => boolean): void {
    const index = this.stack.findIndex((entry, i) => i > 0 && matches(entry));
    if (index > 0) this.popEntries(this.stack.length - index, true);
  }

  /** Follows pops the surface made by itself (the iOS swipe back). */
  syncLength(length: number): void {
    // While our own operations are still being mirrored the surface lags behind the stack.
    if (this.inFlight > 0 || this.pending.length > 0) return;
    const extra = this.stack.length - length;
    if (extra > 0 && length >= 1) this.popEntries(extra, false);
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** Forgets the stack (tests). */
  reset() {
    this.stack = [];
    this.pending = [];
    this.surface = undefined;
    this.chain = Promise.resolve();
    this.inFlight = 0;
  }

  private popEntries(count: number, mirror: boolean) {
    const removed = this.stack.splice(this.stack.length - count, count);
    // Disposed at once, not after the page has animated out: a route opened again in the same
    // moment must get controllers of its own.
    for (const e of removed.reverse()) registry.releaseOwner(e.key);
    this.changed();
    if (mirror) this.run((s) => s.pop(count));
  }

  private newEntry(name: string, args: RouteArgs): RouteEntry {
    const entry: RouteEntry = { key: `route-${nextKey++}`, name, args };
    const previousOwner = registry.currentOwner;
    registry.currentOwner = entry.key;
    try {
      this.resolver.bind(name);
    } finally {
      registry.currentOwner = previousOwner;
    }
    return entry;
  }

  private changed() {
    registry.currentOwner = this.current?.key;
    for (const l of [...this.listeners]) l(this.stack);
  }

  // Surface calls are async; chaining them keeps calls made in one tick in order.
  private run(op: (s: NavSurface) => Promise<void>) {
    const surface = this.surface;
    if (!surface) { this.pending.push(op); return; }
    this.inFlight++;
    this.chain = this.chain
      .then(() => op(surface))
      .catch((e: unknown) => dropError(e, 'Nav.run'))
      .finally(() => { this.inFlight--; });
  }
}

export const Nav = new NavigationFacade();
