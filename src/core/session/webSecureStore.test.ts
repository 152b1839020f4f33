/*
 * Exercises the browser's encrypted store over an in-memory key store and an in-memory local
 * storage, which a test can share between stores, inspect or break. The first group uses the bare
 * store, whose reads reject on failure. The second wraps it in `rebuiltWhenDamaged` and checks
 * which failures empty the store and which merely make one read come back absent.
 */
import { memoryLog } from '../../test/memoryLog';
import {
  memoryKeyStore,
  memoryLocalStorage,
  nodeSubtle as subtle,
  provideWebCrypto,
} from '../../test/webStores';
import { SecureKeys } from './keys';
import { rebuiltWhenDamaged } from './SecureStore';
import { createWebSecureStore } from './webSecureStore';

beforeAll(provideWebCrypto);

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

    // All the stored values are joined, so a clear text left under any key would show.
    const stored = [...storage.map.values()].join('\n');
    expect(stored).not.toContain('Mot-de-passe');
    expect(stored).not.toContain('vendeur');
    // Base64 would hide a clear text from the searches above, so the decoded bytes are searched
    // too; `latin1` gives one character for each byte, whatever its value.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('vendeur');
    expect(keys.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys.key as CryptoKey)).rejects.toThrow();
  });

  it('reads back after a reload with the same key, and seals the same text differently each time', async () => {
    const keys = memoryKeyStore();
    const storage = memoryLocalStorage();
    // Each call builds a new store, as a reload would: only the key store and the local storage
    // carry over.
    await createWebSecureStore(keys, storage, subtle).write('p', 'secret');
    const first = storage.map.get('kolvani.secure.p');
    await createWebSecureStore(keys, storage, subtle).write('p', 'secret');
    // AES-GCM loses its protection when a nonce is used twice under one key, so even the same text
    // must come out different.
    expect(storage.map.get('kolvani.secure.p')).not.toBe(first);
    expect(await createWebSecureStore(keys, storage, subtle).read('p')).toBe('secret');
  });

  it('makes one key for two first writes at once, whichever stores its key first', async () => {
    const keys = memoryKeyStore();
    const storage = memoryLocalStorage();
    // Two tabs of a browser that holds no key yet, each with a store of its own.
    const [first, second] = [
      createWebSecureStore(keys, storage, subtle),
      createWebSecureStore(keys, storage, subtle),
    ];
    // If each store sealed with a key of its own, the value sealed under the key that was not kept
    // could never be read again.
    await Promise.all([first.write('e', 'vendeur@example.cm'), second.write('p', 'secret')]);

    // The third store has written nothing, so it depends on the key that was kept; the first two
    // must also read what the other sealed.
    for (const store of [first, second, createWebSecureStore(keys, storage, subtle)]) {
      expect(await store.read('e')).toBe('vendeur@example.cm');
      expect(await store.read('p')).toBe('secret');
    }
  });

  it('fails to read a value sealed under another key', async () => {
    const storage = memoryLocalStorage();
    await createWebSecureStore(memoryKeyStore(), storage, subtle).write('p', 'secret');
    // AES-GCM authenticates what it decrypts, so a wrong key gives an error rather than garbled
    // text.
    await expect(createWebSecureStore(memoryKeyStore(), storage, subtle).read('p')).rejects.toThrow();
  });
});

type Parts = { keys: ReturnType<typeof memoryKeyStore>; storage: ReturnType<typeof memoryLocalStorage> };

describe('a damaged web encrypted store', () => {
  /** A store that held the last credentials, then met `damage`. */
  async function damaged(damage: (parts: Parts) => void) {
    const made = parts();
    const log = memoryLog();
    const store = rebuiltWhenDamaged(createWebSecureStore(made.keys, made.storage, subtle), log);
    await store.write(SecureKeys.email, 'vendeur@example.cm');
    await store.write(SecureKeys.password, 'secret');
    // The damage comes after both writes have succeeded, and the store handed back is a new one
    // over the same parts, so it holds nothing in memory from before.
    damage(made);
    return {
      ...made,
      log,
      store: rebuiltWhenDamaged(createWebSecureStore(made.keys, made.storage, subtle), log),
    };
  }

  function parts(): Parts {
    return { keys: memoryKeyStore(), storage: memoryLocalStorage() };
  }

  // Each row spoils the key or the email's sealed value alone, yet both credentials must go. The
  // text cut short is valid base64 but holds only five bytes, fewer than the 16 of a full AES-GCM
  // tag.
  it.each<[string, (made: Parts) => void]>([
    [
      'its key replaced',
      (made) => {
        made.keys.get = async () => {
          const other = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          // Only one lookup gets the foreign key. Later ones read `made.keys.key` at the time of
          // the call, so they find whatever key is held after the rebuild.
          made.keys.get = async () => made.keys.key;
          return other;
        };
      },
    ],
    ['a sealed value mangled', (made) => made.storage.map.set('kolvani.secure.e', '!!not sealed!!')],
    ['a sealed value cut short', (made) => made.storage.map.set('kolvani.secure.e', btoa('court'))],
    [
      'a sealed value altered',
      (made) => {
        const sealed = Buffer.from(made.storage.map.get('kolvani.secure.e') ?? '', 'base64');
        // Flipping one bit keeps the length and the base64 valid, so only the authentication check
        // of the decryption can notice.
        sealed[sealed.length - 1]! ^= 1;
        made.storage.map.set('kolvani.secure.e', sealed.toString('base64'));
      },
    ],
    [
      'its key storage without its table',
      (made) => {
        const get = made.keys.get;
        made.keys.get = () => {
          // The working lookup is put back before the failure is returned, so the missing table is
          // met once and the rebuilt store can work.
          made.keys.get = get;
          return Promise.reject(
            new DOMException('One of the specified object stores was not found.', 'NotFoundError'),
          );
        };
      },
    ],
  ])('with %s reads as empty, is rebuilt once, and works again', async (_case, damage) => {
    const { store, storage, log } = await damaged(damage);
    expect(await store.read(SecureKeys.email)).toBeUndefined();
    expect(await store.read(SecureKeys.password)).toBeUndefined();
    // Two reads, one line: the first empties the store, and the second finds nothing there, which
    // is no damage.
    expect(log.lines).toEqual([expect.stringMatching(/^Encrypted store damaged \(.+\): rebuilt empty$/)]);
    expect(storage.map.size).toBe(0);

    await store.write(SecureKeys.email, 'nouveau@example.cm');
    expect(await store.read(SecureKeys.email)).toBe('nouveau@example.cm');
    expect(log.lines).toHaveLength(1);
  });

  // These faults may pass, so they must not cost the user the stored credentials. Each one
  // restores the original function before failing, which limits it to a single read.
  it.each<[string, (made: Parts) => void]>([
    [
      'its key storage failing for a moment',
      (made) => {
        const get = made.keys.get;
        made.keys.get = () => {
          made.keys.get = get;
          return Promise.reject(new DOMException('Internal error opening backing store', 'UnknownError'));
        };
      },
    ],
    [
      'its key storage busy closing',
      (made) => {
        const get = made.keys.get;
        made.keys.get = () => {
          made.keys.get = get;
          return Promise.reject(new DOMException('The database connection is closing.', 'InvalidStateError'));
        };
      },
    ],
    [
      'its value storage refusing a read',
      (made) => {
        const getItem = made.storage.getItem;
        made.storage.getItem = () => {
          made.storage.getItem = getItem;
          // Local storage is synchronous, so its refusal is thrown on the spot, where the key
          // store's failures above are rejected promises.
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
  ])(
    'with %s reads the value as absent once, wipes nothing, and reads it next time',
    async (_case, fault) => {
      const { store, storage, log } = await damaged(fault);
      expect(await store.read(SecureKeys.email)).toBeUndefined();
      expect(log.lines).toEqual([expect.stringMatching(/^Encrypted store not read \(.+\): read as absent$/)]);
      // Both sealed values, email and password, are still in place after the failed read.
      expect(storage.map.size).toBe(2);

      expect(await store.read(SecureKeys.email)).toBe('vendeur@example.cm');
      expect(await store.read(SecureKeys.password)).toBe('secret');
      expect(log.lines).toHaveLength(1);
    },
  );

  it('fails a write on a full storage, leaving nothing of the old credentials', async () => {
    const { store, storage, log } = await damaged((made) => {
      // Unlike the faults above, this one is never lifted: every later `setItem` fails. The two
      // old credentials were stored before it took effect.
      made.storage.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // The rebuild succeeds, but the write must still reject so that its caller learns the password
    // was not kept.
    await expect(store.write(SecureKeys.password, 'autre')).rejects.toThrow('quota');
    // The old email goes as well, so it cannot stay behind next to a password that was never
    // stored.
    expect(storage.map.size).toBe(0);
    expect(await store.read(SecureKeys.email)).toBeUndefined();
    // A failed write triggers the rebuild whatever its error is, so the log names the quota error
    // itself and no `DamagedStoreError`.
    expect(log.lines).toEqual([
      'Encrypted store damaged (QuotaExceededError: The quota has been exceeded.): rebuilt empty',
    ]);
  });
});
