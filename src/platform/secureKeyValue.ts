import { localStore } from './localStore';
import type { KeyValueStore } from './types';

// Kept apart from the plain store under its own prefix. In a browser this can only be
// localStorage; the native builds swap in the keychain/keystore with the native projects.
export const secureKeyValueStore: KeyValueStore = localStore('secure_store.');
