import { platform } from '../../platform';

export type ImageSource =
  | { status: 'loading' }
  | { status: 'ready'; url: string }
  | { status: 'failed' };

/**
 * An unused image keeps its URL this long, so a list row scrolled back into view (or React's
 * double mount in development) does not load it again.
 */
export const RELEASE_DELAY_MS = 2_000;
/**
 * Shown pictures no view uses any more stay ready, the least recently used dropped first beyond
 * this many: a feed row that comes back after a while shows its logo without another load.
 */
const KEPT_UNUSED = 48;

const LOADING: ImageSource = { status: 'loading' };

interface Entry {
  state: ImageSource;
  users: number;
  listeners: Set<() => void>;
  releaseTimer?: ReturnType<typeof setTimeout>;
  dropped: boolean;
  /** False once the pictures were forgotten: the entry goes with its last view. */
  keep: boolean;
}

/** One load per image URL however many views show it; its object URL is revoked once none does. */
export class ImageSourceStore {
  private readonly entries = new Map<string, Entry>();
  /** Ready entries without views, oldest first. */
  private readonly unused = new Map<string, Entry>();

  constructor(
    private readonly load: (url: string) => Promise<string> = (url) => platform.imageCache.load(url),
    private readonly revoke: (url: string) => void = (url) => { if (url.startsWith('blob:')) URL.revokeObjectURL(url); },
    private readonly keptUnused = KEPT_UNUSED,
  ) {}

  snapshot(src: string): ImageSource {
    return this.entries.get(src)?.state ?? LOADING;
  }

  /** Starts the load on the first subscriber; returns the unsubscribe function. */
  subscribe(src: string, listener: () => void): () => void {
    const entry = this.entries.get(src) ?? this.start(src);
    clearTimeout(entry.releaseTimer);
    this.unused.delete(src);
    entry.users++;
    entry.listeners.add(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      entry.listeners.delete(listener);
      if (--entry.users === 0) entry.releaseTimer = setTimeout(() => this.release(src, entry), RELEASE_DELAY_MS);
    };
  }

  private start(src: string): Entry {
    const entry: Entry = { state: LOADING, users: 0, listeners: new Set(), dropped: false, keep: true };
    this.entries.set(src, entry);
    this.load(src).then(
      (url) => {
        if (entry.dropped) { this.revoke(url); return; }
        this.settle(entry, { status: 'ready', url });
      },
      () => { if (!entry.dropped) this.settle(entry, { status: 'failed' }); },
    );
    return entry;
  }

  private settle(entry: Entry, state: ImageSource) {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }

  /** A picture kept ready joins the unused ones; a failure or an unfinished load goes. */
  private release(src: string, entry: Entry) {
    if (entry.state.status !== 'ready' || this.keptUnused <= 0 || !entry.keep) {
      this.drop(src, entry);
      return;
    }
    this.unused.set(src, entry);
    for (const [oldSrc, oldEntry] of this.unused) {
      if (this.unused.size <= this.keptUnused) break;
      this.unused.delete(oldSrc);
      this.drop(oldSrc, oldEntry);
    }
  }

  /** Drops every picture no view shows; those still shown go with their last view. */
  forgetAll(): void {
    for (const [src, entry] of this.unused) this.drop(src, entry);
    this.unused.clear();
    for (const entry of this.entries.values()) entry.keep = false;
  }

  private drop(src: string, entry: Entry) {
    entry.dropped = true;
    this.entries.delete(src);
    if (entry.state.status === 'ready') this.revoke(entry.state.url);
  }
}

export const imageSourceStore = new ImageSourceStore();

/** The session ended: the pictures it saw leave memory and the disk cache, so the next user of the phone finds none. */
export function forgetSessionPictures(): Promise<void> {
  imageSourceStore.forgetAll();
  return platform.imageCache.clear();
}
