import type { KeyValueStore } from './types';

/** A key/value store over localStorage, every key under its own prefix. */
export function localStore(prefix: string): KeyValueStore {
  const storage = (): Storage | undefined => {
    try { return globalThis.localStorage; } catch { return undefined; }
  };
  return {
    async get(key) { return storage()?.getItem(prefix + key) ?? null; },
    async set(key, value) { storage()?.setItem(prefix + key, value); },
    async remove(key) {
      const s = storage();
      if (!s) return false;
      s.removeItem(prefix + key);
      return true;
    },
  };
}
