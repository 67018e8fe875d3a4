import { Preferences } from '@capacitor/preferences';
import { localStore } from './localStore';
import { detectPlatformName } from './platformName';
import type { KeyValueStore } from './types';

// In a browser the plugin's web part is a chunk fetched on first use, and the consent flag is
// read before the first frame; the same localStorage keys are read directly there instead.
// The plugin's own web part keeps the same keys.
const webStore = localStore('CapacitorStorage.');

/**
 * A stored value read at once, where that is possible: in a browser, whose store is localStorage.
 * Elsewhere (the shells' stores answer asynchronously) null.
 */
export function webValueNow(key: string): string | null {
  if (detectPlatformName() !== 'web') return null;
  // Read while the start code evaluates: a storage that throws must not stop it.
  try { return webStore.getNow(key); } catch { return null; }
}

const nativeStore: KeyValueStore = {
  async get(key) { return (await Preferences.get({ key })).value; },
  async set(key, value) { await Preferences.set({ key, value }); },
  async remove(key) {
    try { await Preferences.remove({ key }); return true; } catch { return false; }
  },
};

export const keyValueStore: KeyValueStore = {
  get: (key) => (detectPlatformName() === 'web' ? webStore : nativeStore).get(key),
  set: (key, value) => (detectPlatformName() === 'web' ? webStore : nativeStore).set(key, value),
  remove: (key) => (detectPlatformName() === 'web' ? webStore : nativeStore).remove(key),
};
