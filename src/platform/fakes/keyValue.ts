/*
 * Keeps string pairs in a map and logs each later set and remove in order; the initial entries are
 * not logged.
 */
import type { KeyValueStore } from '../types';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) { return this.data.get(key) ?? null; }
  async set(key: string, value: string) { this.data.set(key, value); this.writes.push([key, value]); }
  /**
   * Logged with null even when the key was absent.
   */
  async remove(key: string) { this.writes.push([key, null]); return this.data.delete(key); }
}
