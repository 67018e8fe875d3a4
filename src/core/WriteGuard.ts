import type { ApiResult } from '../widgets/common/network/ApiResult';

/**
 * One write per user intent. The loading overlay lets touches through, so the controller holds
 * the guard: taken at the first tap, before any redraw, and held while the request is in flight
 * or its confirmation sheet or dialog is open. For a page's own forms; a write that moves money
 * or books a slot goes through `writes`, which outlives the page.
 */
export class WriteGuard {
  private held = false;

  get busy(): boolean { return this.held; }

  /** Takes the guard; false when it is already held (the tap sends and opens nothing). */
  take(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  release(): void { this.held = false; }
}

/**
 * A write without a readable reply may still be on its way through the server: its first re-read
 * waits this long. A re-read the user asks for again goes at once.
 */
export const RECHECK_AFTER_LOST_REPLY_MS = 3000;

/** The writes that move money or book a slot, each kept per target (a user, a plan, an order). */
export type WriteOperation = 'withdraw' | 'seize' | 'cancel' | 'step';

/**
 * Where an open write stands: sent and not answered; being settled by a re-read; or its re-read
 * failed, so whether it took effect is still not known.
 */
export type WriteState = 'inFlight' | 'checking' | 'unresolved';

/** A re-read's answer: the write took effect (true), it did not (false), or the re-read failed. */
export type Verdict = boolean | undefined;

interface Entry {
  state: WriteState;
  check?: () => Promise<Verdict>;
  settling?: Promise<Verdict>;
}

/** The one write a tap took; acts on the store only while its session lasts. */
export class Write {
  constructor(
    private readonly store: WriteStore,
    readonly key: string,
    private readonly session: number,
  ) {}

  /** The session the write was taken in has ended: nothing of its answer may act. */
  get sessionEnded(): boolean { return this.store.currentSession !== this.session; }

  /** The write's answer came and was a success. */
  done(): void { this.store.drop(this.key, this.session); }

  /** The server said no: another try may go. */
  release(): void { this.store.drop(this.key, this.session); }

  /**
   * No reply, or one that cannot be read: `check` reads the server's state again and says whether
   * the write took effect. The write stays held until a check answers; a failed check keeps it.
   */
  resolveBy(check: () => Promise<Verdict>): Promise<Verdict> {
    return this.store.settle(this.key, this.session, check, RECHECK_AFTER_LOST_REPLY_MS);
  }

  /**
   * Acts on the write's reply: a success ends it (true), a refusal frees it for another try (false),
   * a reply of an ended session leaves nothing to free (undefined), and no reply or one that cannot
   * be read is left to `check` (see `resolveBy`). The write is freed or held before this returns.
   */
  settle(result: ApiResult<unknown>, check: () => Promise<Verdict>): Promise<Verdict> {
    if (result.ok) {
      this.done();
      return Promise.resolve(true);
    }
    switch (result.reason) {
      case 'refused':
        this.release();
        return Promise.resolve(false);
      case 'stale':
        this.release();
        return Promise.resolve(undefined);
      case 'network':
      case 'unreadable':
        return this.resolveBy(check);
    }
  }
}

/** The open writes of the session: a page closed and opened again finds its write still open. */
export class WriteStore {
  private entries = new Map<string, Entry>();
  private session = 0;
  private listeners = new Set<() => void>();

  /** Takes the write of `operation` on `target`; undefined while one is open (the tap sends nothing). */
  take(operation: WriteOperation, target: string): Write | undefined {
    const key = `${operation}:${target}`;
    if (this.entries.has(key)) return undefined;
    this.entries.set(key, { state: 'inFlight' });
    this.changed();
    return new Write(this, key, this.session);
  }

  get currentSession(): number { return this.session; }

  state(operation: WriteOperation, target: string): WriteState | undefined {
    return this.entries.get(`${operation}:${target}`)?.state;
  }

  busy(operation: WriteOperation, target: string): boolean {
    return this.entries.has(`${operation}:${target}`);
  }

  /** Runs the failed check of an unresolved write again (or joins the one running); undefined when there is none. */
  retry(operation: WriteOperation, target: string): Promise<Verdict> | undefined {
    const key = `${operation}:${target}`;
    const entry = this.entries.get(key);
    if (entry?.settling) return entry.settling;
    if (entry?.state !== 'unresolved' || !entry.check) return undefined;
    return this.settle(key, this.session, entry.check);
  }

  /** Redraws pages whose write changed state; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** The session ended: every open write is dropped, and late answers of its writes change nothing. */
  endSession(): void {
    this.session += 1;
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.changed();
  }

  /** @internal */
  drop(key: string, session: number): void {
    if (session !== this.session || !this.entries.delete(key)) return;
    this.changed();
  }

  /** @internal */
  settle(key: string, session: number, check: () => Promise<Verdict>, delayMs = 0): Promise<Verdict> {
    const entry = this.entries.get(key);
    if (session !== this.session || !entry) return Promise.resolve(undefined);
    if (entry.settling) return entry.settling;
    entry.state = 'checking';
    entry.check = check;
    this.changed();
    const settling = (async () => {
      let verdict: Verdict;
      try {
        if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
        verdict = session === this.session ? await check() : undefined;
      } catch {
        verdict = undefined;
      }
      if (session !== this.session || this.entries.get(key) !== entry) return undefined;
      entry.settling = undefined;
      if (verdict === undefined) entry.state = 'unresolved';
      else this.entries.delete(key);
      this.changed();
      return verdict;
    })();
    entry.settling = settling;
    return settling;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const writes = new WriteStore();
