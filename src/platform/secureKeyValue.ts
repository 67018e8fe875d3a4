import type { KeyValueStore } from './types';

// Kept apart from the plain store under its own prefix. In a browser this can only be
// localStorage; the native builds swap in the keychain/keystore with the native projects.
const PREFIX = 'secure_store.';

function storage(): Storage | undefined {
  try { return globalThis.localStorage; } catch { return undefined; }
}

export const secureKeyValueStore: KeyValueStore = {
  async get(key) { return storage()?.getItem(PREFIX + key) ?? null; },
  async set(key, value) { storage()?.setItem(PREFIX + key, value); },
  async remove(key) {
    const s = storage();
    if (!s) return false;
    s.removeItem(PREFIX + key);
    return true;
  },
};
