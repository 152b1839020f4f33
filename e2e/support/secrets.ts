import { expect, type Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../../simulator/seed';

/** The password the flows give a new vendor in the registration form. */
export const NEW_VENDOR_PASSWORD = 'Nouveau@Vendeur2026';

/** The access token the web build under test was made with (set by the global setup). */
export function buildToken(): string {
  const token = process.env.E2E_SIM_TOKEN;
  if (!token) throw new Error('E2E_SIM_TOKEN is not set: the global setup has not run');
  return token;
}

/** Every secret a flow hands the app: the passwords it types and the token of the build. */
export function secrets(): string[] {
  return [
    ...Object.values(DEMO_ACCOUNTS).map((account) => account.password),
    NEW_VENDOR_PASSWORD,
    buildToken(),
  ];
}

/** The forms in which a secret can be read without a key: as typed, percent-encoded, base64. */
function readableForms(secret: string): string[] {
  return [
    secret,
    encodeURIComponent(secret),
    Buffer.from(secret, 'utf8').toString('base64').replace(/=+$/, ''),
  ];
}

/** Fails when any secret can be read in one of the texts. */
export function expectNoSecret(where: string, texts: readonly string[]) {
  for (const secret of secrets()) {
    for (const form of readableForms(secret)) {
      expect(
        texts.filter((text) => text.includes(form)),
        `a secret can be read in ${where}`,
      ).toEqual([]);
    }
  }
}

export type StorageDump = {
  localStorage: string[];
  sessionStorage: string[];
  /** Each IndexedDB record as "database/store/key = value". */
  indexedDb: string[];
  /** The CryptoKeys kept in IndexedDB. */
  keys: { algorithm: string; extractable: boolean }[];
};

/** Everything the page's origin keeps in the browser's storage, as text. */
export function browserStorage(page: Page): Promise<StorageDump> {
  // Arrow functions only: the script is sent to the page as text.
  return page.evaluate(async () => {
    const keys: { algorithm: string; extractable: boolean }[] = [];
    const textOf = (value: unknown): string => {
      if (value instanceof CryptoKey) {
        keys.push({ algorithm: value.algorithm.name, extractable: value.extractable });
        return `CryptoKey(${value.algorithm.name})`;
      }
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder().decode(bytes);
      }
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key} = ${storage.getItem(key) ?? ''}`);

    const indexedDb: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [storeKeys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const transaction = db.transaction(storeName, 'readonly');
          const store = transaction.objectStore(storeName);
          const keyRequest = store.getAllKeys();
          const valueRequest = store.getAll();
          transaction.oncomplete = () => resolve([keyRequest.result, valueRequest.result]);
          transaction.onerror = () => reject(transaction.error);
        });
        values.forEach((value, n) =>
          indexedDb.push(`${name}/${storeName}/${String(storeKeys[n])} = ${textOf(value)}`),
        );
      }
      db.close();
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDb,
      keys,
    };
  });
}

/** Fails when a secret is kept in clear in the page's storage, or when a stored key could be read out. */
export async function expectStorageSealed(page: Page) {
  const storage = await browserStorage(page);
  expectNoSecret('localStorage', storage.localStorage);
  expectNoSecret('sessionStorage', storage.sessionStorage);
  expectNoSecret('IndexedDB', storage.indexedDb);
  for (const key of storage.keys)
    expect(key, 'a key in IndexedDB can be exported').toEqual({ ...key, extractable: false });
}
