import type { KeyValueStore } from './types';

/** A key/value store over localStorage, every key under its own prefix; `getNow` reads without waiting. */
export function localStore(prefix: string): KeyValueStore & { getNow(key: string): string | null } {
  const storage = (): Storage | undefined => {
    try { return globalThis.localStorage; } catch { return undefined; }
  };
  const getNow = (key: string) => storage()?.getItem(prefix + key) ?? null;
  return {
    getNow,
    async get(key) { return getNow(key); },
    async set(key, value) { storage()?.setItem(prefix + key, value); },
    async remove(key) {
      const s = storage();
      if (!s) return false;
      s.removeItem(prefix + key);
      return true;
    },
  };
}
