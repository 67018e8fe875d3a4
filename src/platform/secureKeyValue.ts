import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { localStore } from './localStore';
import { detectPlatformName } from './platformName';
import type { KeyValueStore, PlatformName } from './types';

/** The part of the secure-storage plugin (Android keystore, iOS keychain) the store uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  remove(key: string): Promise<boolean>;
}

/** The tokens and the device number: keystore/keychain on a phone, localStorage only in a browser. */
export function createSecureKeyValueStore(name: () => PlatformName, secure: SecureStoragePlugin, web: KeyValueStore): KeyValueStore {
  const native: KeyValueStore = {
    get: (key) => secure.getItem(key),
    set: (key, value) => secure.setItem(key, value),
    async remove(key) {
      try { await secure.remove(key); return true; } catch { return false; }
    },
  };
  const pick = () => (name() === 'web' ? web : native);
  return {
    get: (key) => pick().get(key),
    set: (key, value) => pick().set(key, value),
    remove: (key) => pick().remove(key),
  };
}

export const secureKeyValueStore: KeyValueStore = createSecureKeyValueStore(detectPlatformName, SecureStorage, localStore('secure_store.'));
