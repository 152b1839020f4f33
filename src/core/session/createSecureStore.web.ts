import type { SecureStore } from './SecureStore';
import { createWebSecureStore, indexedDbKeyStore } from './webSecureStore';

/** expo-secure-store has no web support: AES-GCM under a key kept in IndexedDB. */
export function createSecureStore(): SecureStore {
  return createWebSecureStore(indexedDbKeyStore(), window.localStorage);
}
