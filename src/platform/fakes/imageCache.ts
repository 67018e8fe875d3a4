import type { ImageCachePort } from '../imageCache';

/** Serves every URL as itself; URLs in `failing` reject; with `hold` set, loads wait for `release()`. */
export class FakeImageCache implements ImageCachePort {
  loads: string[] = [];
  failing = new Set<string>();
  hold = false;
  size = 0;
  clears = 0;
  private held: Array<() => void> = [];

  async load(url: string) {
    this.loads.push(url);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`image ${url}: HTTP 404`);
    return url;
  }

  /** Lets the held loads finish. */
  release() {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  async totalSize() { return this.size; }
  async clear() { this.clears++; this.size = 0; }
}
