import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type KeyStore } from './webSecureStore';

function memoryKeyStore(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    get: async () => store.key,
    put: async (key) => {
      store.key = key;
    },
  };
  return store;
}

function memoryLocalStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
// The store draws its nonces from globalThis.crypto; the test environment may not have one.
beforeAll(() => {
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});

describe('web encrypted store', () => {
  it('round-trips values without keeping them in clear, under a key that cannot be exported', async () => {
    const keys = memoryKeyStore();
    const storage = memoryLocalStorage();
    const store = createWebSecureStore(keys, storage, subtle);
    await store.write('p', 'Mot-de-passe é 123');
    await store.write('e', 'vendeur@example.cm');

    expect(await store.read('p')).toBe('Mot-de-passe é 123');
    expect(await store.read('e')).toBe('vendeur@example.cm');
    expect(await store.read('missing')).toBeUndefined();

    const stored = [...storage.map.values()].join('\n');
    expect(stored).not.toContain('Mot-de-passe');
    expect(stored).not.toContain('vendeur');
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('vendeur');
    expect(keys.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
  });

  it('reads back after a reload with the same key, and seals the same text differently each time', async () => {
    const keys = memoryKeyStore();
    const storage = memoryLocalStorage();
    await createWebSecureStore(keys, storage, subtle).write('p', 'secret');
    const first = storage.map.get('kolvani.secure.p');
    await createWebSecureStore(keys, storage, subtle).write('p', 'secret');
    expect(storage.map.get('kolvani.secure.p')).not.toBe(first);
    expect(await createWebSecureStore(keys, storage, subtle).read('p')).toBe('secret');
  });

  it('fails to read a value sealed under another key', async () => {
    const storage = memoryLocalStorage();
    await createWebSecureStore(memoryKeyStore(), storage, subtle).write('p', 'secret');
    await expect(createWebSecureStore(memoryKeyStore(), storage, subtle).read('p')).rejects.toThrow();
  });
});
