import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

export const keyValueStore: KeyValueStore = {
  async get(key) { return (await Preferences.get({ key })).value; },
  async set(key, value) { await Preferences.set({ key, value }); },
  async remove(key) {
    try { await Preferences.remove({ key }); return true; } catch { return false; }
  },
};
