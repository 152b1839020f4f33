import { SecureKeys } from './keys';
import { DamagedStoreError, describeError, type ResettableSecureStore } from './SecureStore';

/** Where the AES key lives: it is created non-extractable, so the page can use it but never read it. */
export type KeyStore = {
  get(): Promise<CryptoKey | undefined>;
  /**
   * Stores `key` unless a key is stored already, and yields the key stored: of two tabs that
   * make one at once, the first to store it gives it to both.
   */
  add(key: CryptoKey): Promise<CryptoKey>;
  /** Forgets the key, whatever state its storage is in. */
  reset(): Promise<void>;
};

/** Where the sealed values live (localStorage in the browser). */
export type SealedStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

const PREFIX = 'kolvani.secure.';
/** The nonce in front of each sealed value, and the tag AES-GCM puts after it. */
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

/**
 * How IndexedDB tells a key storage that can never be read as the app made it (another version,
 * its table gone, a record that is no key); its other errors may pass.
 */
const KEY_STORAGE_DAMAGE = new Set(['VersionError', 'NotFoundError', 'DataError', 'DataCloneError']);

function keyStorageError(error: unknown): unknown {
  return error instanceof DOMException && KEY_STORAGE_DAMAGE.has(error.name)
    ? new DamagedStoreError(`key storage unreadable (${describeError(error)})`, { cause: error })
    : error;
}

/** The nonce and the cipher text of a sealed value, or why it is none. */
function unseal(sealed: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(sealed);
  } catch (error) {
    throw new DamagedStoreError(`a value that is not sealed (${describeError(error)})`, { cause: error });
  }
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new DamagedStoreError('a sealed value cut short');
  return bytes;
}

/**
 * The web's encrypted store: each value is sealed with AES-GCM under a key kept in IndexedDB,
 * with a fresh 96-bit nonce per write, so no credential is stored in clear.
 */
export function createWebSecureStore(
  keyStore: KeyStore,
  storage: SealedStorage,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): ResettableSecureStore {
  let key: Promise<CryptoKey> | undefined;
  const getKey = () =>
    (key ??= (async () => {
      const existing = await keyStore.get().catch((error: unknown) => {
        // The next use asks the key storage again: its error may have passed by then.
        key = undefined;
        throw keyStorageError(error);
      });
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStore.add(created).catch((error: unknown) => {
        key = undefined;
        throw keyStorageError(error);
      });
    })());

  return {
    async read(name) {
      const sealed = storage.getItem(PREFIX + name);
      if (sealed === null) return undefined;
      const bytes = unseal(sealed);
      const cryptoKey = await getKey();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, NONCE_BYTES) },
          cryptoKey,
          bytes.slice(NONCE_BYTES),
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch (error) {
        // Sealed under another key, or altered since: what it held is lost.
        throw new DamagedStoreError(`a value that does not open (${describeError(error)})`, { cause: error });
      }
    },
    async write(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(value),
      );
      const sealed = new Uint8Array(NONCE_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), NONCE_BYTES);
      storage.setItem(PREFIX + name, toBase64(sealed));
    },
    async reset() {
      key = undefined;
      for (const name of Object.values(SecureKeys)) storage.removeItem(PREFIX + name);
      await keyStore.reset();
    },
  };
}

/** The key kept in the browser's IndexedDB (structured clone keeps a CryptoKey non-extractable). */
export function indexedDbKeyStore(dbName = 'kolvani-secure'): KeyStore {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = <T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore, resolve: (value: T) => void, reject: (error: unknown) => void) => void,
  ) =>
    open().then((db) =>
      new Promise<T>((resolve, reject) =>
        action(db.transaction('keys', mode).objectStore('keys'), resolve, reject),
      ).finally(() => db.close()),
    );
  const answer = <T>(
    request: IDBRequest<T>,
    resolve: (value: T) => void,
    reject: (error: unknown) => void,
  ) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  };
  return {
    get: () =>
      run<CryptoKey | undefined>('readonly', (store, resolve, reject) =>
        answer(store.get('aes'), resolve, reject),
      ),
    add: (key) =>
      run<CryptoKey>('readwrite', (store, resolve, reject) => {
        const adding = store.add(key, 'aes');
        adding.onsuccess = () => resolve(key);
        adding.onerror = (event) => {
          if (adding.error?.name !== 'ConstraintError') return reject(adding.error);
          // Another tab stored its key first: that one, read in the same transaction, is the key.
          event.preventDefault();
          answer(store.get('aes') as IDBRequest<CryptoKey>, resolve, reject);
        };
      }),
    // Deleting the whole database also mends one at another version or without its table.
    reset: () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(dbName);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
