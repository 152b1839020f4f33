import { webcrypto } from 'node:crypto';

import type { KeyStore, SealedStorage } from '../core/session/webSecureStore';

/** The web encrypted store's key storage, in memory; `key` is what IndexedDB would hold. */
export function memoryKeyStore(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    get: async () => store.key,
    add: async (key) => {
      store.key ??= key;
      return store.key;
    },
    reset: async () => {
      store.key = undefined;
    },
  };
  return store;
}

/** localStorage in memory; `map` shows what it holds. */
export function memoryLocalStorage(): SealedStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

export const nodeSubtle = webcrypto.subtle as unknown as SubtleCrypto;

/** The store draws its nonces from globalThis.crypto; the test environment may not have one. */
export function provideWebCrypto() {
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
}
