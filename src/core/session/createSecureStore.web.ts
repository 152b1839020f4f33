import { consoleLog, type Log } from '../log';
import { rebuiltWhenDamaged, type SecureStore } from './SecureStore';
import { createWebSecureStore, indexedDbKeyStore } from './webSecureStore';

/** expo-secure-store has no web support: AES-GCM under a key kept in IndexedDB. */
export function createSecureStore(log: Log = consoleLog): SecureStore {
  return rebuiltWhenDamaged(createWebSecureStore(indexedDbKeyStore(), window.localStorage), log);
}
