import type { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<C extends Controller = Controller> = abstract new (...args: any[]) => C;

/**
 * How long a registered factory stays: `once` goes with the first controller it made;
 * `renewable` stays after that controller is disposed, so the next find makes a fresh one.
 */
type RegistrationLifetime = 'once' | 'renewable';

interface Factory { make: () => Controller; lifetime: RegistrationLifetime; owner: string | undefined }
interface Live { instance: Controller; owner: string | undefined }

const READY_DELAY_MS = 0;

/**
 * Controllers by class. A controller belongs to the route that was on top when it was made;
 * when that route closes, it is disposed; what happens to its factory then is the registration's lifetime.
 */
class ControllerRegistry {
  private live = new Map<ControllerClass, Live>();
  private factories = new Map<ControllerClass, Factory>();
  /** The key of the route being built or shown; set by the navigation facade. */
  currentOwner: string | undefined;

  put<C extends Controller>(cls: ControllerClass<C>, instance: C): C {
    const existing = this.live.get(cls);
    if (existing?.instance === instance) return instance;
    if (existing) this.dispose(cls, existing);
    this.live.set(cls, { instance, owner: this.currentOwner });
    this.start(instance);
    return instance;
  }

  register<C extends Controller>(cls: ControllerClass<C>, make: () => C, options: { lifetime?: RegistrationLifetime } = {}): void {
    if (this.live.has(cls)) return;
    const dormant = this.factories.get(cls);
    // A factory kept after disposal belongs to the route that registers it again, so that
    // route's closing disposes the controller it makes next.
    if (dormant) { dormant.owner = this.currentOwner; return; }
    this.factories.set(cls, { make, lifetime: options.lifetime ?? 'once', owner: this.currentOwner });
  }

  find<C extends Controller>(cls: ControllerClass<C>): C {
    const found = this.tryFind(cls);
    if (!found) throw new Error(`${cls.name} is not registered`);
    return found;
  }

  tryFind<C extends Controller>(cls: ControllerClass<C>): C | undefined {
    const live = this.live.get(cls);
    if (live) return live.instance as C;
    const factory = this.factories.get(cls);
    if (!factory) return undefined;
    const instance = factory.make() as C;
    this.live.set(cls, { instance, owner: factory.owner ?? this.currentOwner });
    this.start(instance);
    return instance;
  }

  /** Runs `make` with `owner` as the route that owns what it registers. */
  runAs<T>(owner: string | undefined, make: () => T): T {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return make();
    } finally {
      this.currentOwner = previous;
    }
  }

  isRegistered(cls: ControllerClass): boolean {
    return this.live.has(cls) || this.factories.has(cls);
  }

  delete(cls: ControllerClass, options: { force?: boolean } = {}): boolean {
    const live = this.live.get(cls);
    if (live) this.dispose(cls, live);
    const factory = this.factories.get(cls);
    if (factory && (options.force || factory.lifetime === 'once')) this.factories.delete(cls);
    return live !== undefined;
  }

  /** Disposes every controller the route `owner` made. */
  releaseOwner(owner: string): void {
    for (const [cls, live] of [...this.live]) if (live.owner === owner) this.delete(cls);
    for (const [cls, factory] of [...this.factories]) {
      if (factory.owner === owner && !this.live.has(cls) && factory.lifetime === 'once') this.factories.delete(cls);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const [cls, live] of [...this.live]) this.dispose(cls, live);
    this.factories.clear();
    this.currentOwner = undefined;
  }

  private start(instance: Controller) {
    instance.isClosed = false;
    instance.onInit();
    setTimeout(() => { if (!instance.isClosed) instance.onReady(); }, READY_DELAY_MS);
  }

  private dispose(cls: ControllerClass, live: Live) {
    this.live.delete(cls);
    if (live.instance.isClosed) return;
    live.instance.isClosed = true;
    live.instance.onClose();
  }
}

export const registry = new ControllerRegistry();
