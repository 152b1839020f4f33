/*
 * Checks the preferences store against in-memory storage: typed reads, write order, damaged
 * values, and agreement between tabs that share one storage. A simulated set of tabs passes news
 * of each persisted write to the other tabs, either at once or held back until the test releases
 * it. Sets change the cache at once while persistence and rereading run in a queue, so tests await
 * commit() before they look at the storage or at what another tab brought in. Where two tabs are
 * involved, the writer commits first, because its landed write is what queues the reader's
 * reading.
 */
import { memoryStorage } from '../../test/memoryStorage';
import { memoryLog } from '../../test/memoryLog';
import { SessionKeys } from './keys';
import { Preferences, type KeyValueStorage } from './Preferences';
import { PreferenceTypeError, type StorageChanges } from './storedValue';

/**
 * A null key tells that the whole storage was cleared, as in the browser's storage event.
 */
type Heard = (fullKey: string | null) => void;

/**
 * One storage that several tabs share: each tab hears what the others persist, once it is
 * persisted, as a browser tells it with its `storage` event. With `late`, the news waits until
 * `deliver()`, as a busy tab hears it after its own later writes.
 */
function sharedByTabs({ late = false } = {}) {
  const storage = memoryStorage();
  const ears = new Set<{ hear: Heard }>();
  const waiting: (() => void)[] = [];
  return {
    storage,
    /** Tells every tab the news held back so far, in the order it was made. */
    deliver() {
      // splice(0) empties the queue before the telling starts, so a second deliver() repeats
      // nothing.
      for (const tell of waiting.splice(0)) tell();
    },
    tab(): { storage: KeyValueStorage; changes: StorageChanges } {
      // A holder object rather than the bare function: its identity lets a tab skip its own news,
      // and its hear can be replaced once the store registers. Until then, news to this tab is
      // dropped.
      const self = { hear: (() => undefined) as Heard };
      ears.add(self);
      const tell: Heard = (key) => {
        const news = () => {
          for (const ear of ears) if (ear !== self) ear.hear(key);
        };
        if (late) waiting.push(news);
        else news();
      };
      return {
        storage: {
          multiGet: (keys) => storage.multiGet(keys),
          setItem: async (key, value) => {
            // The telling must follow the landed write: a store that hears news reads the storage
            // again, and would find the old value if told sooner.
            await storage.setItem(key, value);
            tell(key);
          },
          removeItem: async (key) => {
            await storage.removeItem(key);
            tell(key);
          },
          multiRemove: async (keys) => {
            await storage.multiRemove(keys);
            // One call gives one piece of news per key. A following store folds those it hears
            // before its reading starts into that single reading.
            for (const key of keys) tell(key);
          },
        },
        changes: (onChange) => {
          self.hear = onChange;
          return () => ears.delete(self);
        },
      };
    },
  };
}

async function openTab(shared: ReturnType<typeof sharedByTabs>, log = memoryLog()) {
  const { storage, changes } = shared.tab();
  return Preferences.open(storage, log, changes);
}

describe('Preferences', () => {
  it('keeps each value with its type across a reopen', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idVendor, 12);
    // The same digits go under an integer key and a string key, so a store that lost the type
    // would show it here.
    preferences.setString(SessionKeys.vendorId, '12');
    // False must come back as false and not as undefined, which is what a key never set gives.
    preferences.setBool(SessionKeys.success, false);
    await preferences.commit();

    const reopened = await Preferences.open(storage);
    expect(reopened.getInt(SessionKeys.idVendor)).toBe(12);
    expect(reopened.getString(SessionKeys.vendorId)).toBe('12');
    expect(reopened.getBool(SessionKeys.success)).toBe(false);
    expect(reopened.getInt(SessionKeys.idProduct)).toBeUndefined();
  });

  it.each([
    ['an int read as a string', (p: Preferences) => p.getString(SessionKeys.idVendor)],
    ['an int read as a boolean', (p: Preferences) => p.getBool(SessionKeys.idVendor)],
  ])('throws on %s', async (_case, read) => {
    const preferences = await Preferences.open(memoryStorage());
    preferences.setInt(SessionKeys.idVendor, 3);
    expect(() => read(preferences)).toThrow(PreferenceTypeError);
  });

  it('refuses a stored value of the wrong type after a reopen', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    // setString does not check the kind that belongs to the key, so a string lands under an
    // integer key. The mismatch shows when getInt reads it.
    preferences.setString(SessionKeys.idVendor, '12');
    await preferences.commit();
    const reopened = await Preferences.open(storage);
    expect(() => reopened.getInt(SessionKeys.idVendor)).toThrow(PreferenceTypeError);
  });

  it('removes a key set to undefined, and clear removes every key', async () => {
    const storage = memoryStorage();
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idVendor, 12);
    preferences.setString(SessionKeys.email, 'a@example.cm');
    // Setting undefined drops the key from the cache at once and queues its removal, so the next
    // read needs no commit.
    preferences.setInt(SessionKeys.idVendor, undefined);
    expect(preferences.getInt(SessionKeys.idVendor)).toBeUndefined();
    preferences.clear();
    expect(preferences.getString(SessionKeys.email)).toBeUndefined();
    await preferences.commit();
    const reopened = await Preferences.open(storage);
    expect(reopened.getInt(SessionKeys.idVendor)).toBeUndefined();
    expect(reopened.getString(SessionKeys.email)).toBeUndefined();
  });

  it('persists writes in the order they were made, even when storage answers out of order', async () => {
    const storage = memoryStorage();
    // Holds the original method before it is replaced below; calling storage.setItem from the
    // replacement would recurse without end.
    const slowFirst = storage.setItem.bind(storage);
    let calls = 0;
    storage.setItem = async (key, value) => {
      // The first write is slow; a store that did not queue would let the second land first.
      if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      return slowFirst(key, value);
    };
    const preferences = await Preferences.open(storage);
    preferences.setInt(SessionKeys.idProduct, 1);
    preferences.setInt(SessionKeys.idProduct, 2);
    await preferences.commit();
    // Were the writes not queued, 2 would land at once and the delayed 1 would overwrite it 20 ms
    // later, so the reopened store would give 1.
    expect((await Preferences.open(storage)).getInt(SessionKeys.idProduct)).toBe(2);
  });

  it('rejects a non-integer under an integer key', async () => {
    const preferences = await Preferences.open(memoryStorage());
    // The check comes before the cache and the queue are touched, so the refusal is thrown at the
    // call itself.
    expect(() => preferences.setInt(SessionKeys.idVendor, 1.5)).toThrow(TypeError);
  });

  // Each text is unreadable in its own way: not JSON, JSON of another shape, a right tag with a
  // wrong value, a wrong tag. The text 'null' is a stored value, unlike the null that storage
  // gives for an absent key.
  const DAMAGED = [
    ['garbage', 'ceci n’est pas du JSON'],
    ['a bare number', '7.5'],
    ['a decimal under an int', JSON.stringify({ t: 'int', v: 7.5 })],
    ['a string under an int', JSON.stringify({ t: 'string', v: '7' })],
    ['null', 'null'],
  ];

  it.each(DAMAGED)(
    'reads %s under a key that start-up does not read as absent, with one log line',
    async (_case, raw) => {
      const log = memoryLog();
      const preferences = await Preferences.open(
        memoryStorage({
          'kolvani.idProduct': raw,
          'kolvani.email': JSON.stringify({ t: 'string', v: 'a@example.cm' }),
        }),
        log,
      );
      expect(preferences.getInt(SessionKeys.idProduct)).toBeUndefined();
      // The damage stays with its own key: a sound value beside it still loads.
      expect(preferences.getString(SessionKeys.email)).toBe('a@example.cm');
      expect(log.lines).toEqual(['Preference "idProduct" cannot be read; it is treated as absent']);
    },
  );

  it.each(DAMAGED)(
    'keeps %s under a start-up key, so that reading it fails, until cleared',
    async (_case, raw) => {
      // The same text goes under an integer key and a boolean key; no row is valid for either.
      const storage = memoryStorage({ 'kolvani.idVendor': raw, 'kolvani.success': raw });
      const preferences = await Preferences.open(storage, memoryLog());
      expect(() => preferences.getInt(SessionKeys.idVendor)).toThrow(PreferenceTypeError);
      expect(() => preferences.getBool(SessionKeys.success)).toThrow(PreferenceTypeError);
      preferences.clear();
      await preferences.commit();
      const reopened = await Preferences.open(storage);
      expect(reopened.getInt(SessionKeys.idVendor)).toBeUndefined();
      expect(reopened.getBool(SessionKeys.success)).toBeUndefined();
    },
  );

  it('follows what another tab writes: its login opens the session here, its logout ends it', async () => {
    const shared = sharedByTabs();
    const here = await openTab(shared);
    const there = await openTab(shared);
    const changes: (number | undefined)[] = [];
    here.subscribe(() => changes.push(here.getInt(SessionKeys.idVendor)));

    there.setString(SessionKeys.vendorId, '9');
    there.setInt(SessionKeys.idVendor, 9);
    // The order of the two commits matters: the writes landing there queue a reading here, and
    // only then does here.commit() have that reading to wait for.
    await there.commit();
    await here.commit();
    expect(here.getInt(SessionKeys.idVendor)).toBe(9);
    expect(here.getString(SessionKeys.vendorId)).toBe('9');

    there.clear();
    await there.commit();
    await here.commit();
    expect(here.getInt(SessionKeys.idVendor)).toBeUndefined();
    expect(here.getString(SessionKeys.vendorId)).toBeUndefined();
    expect(changes.at(-1)).toBeUndefined();
    // Also proves that the listener ran at all, since at(-1) of an empty list would be undefined
    // too.
    expect(changes).toContain(9);
  });

  it.each([
    ['a value of another type', 'kolvani.idVendor', JSON.stringify({ t: 'string', v: '9' })],
    ['a value that is not ours', 'kolvani.idVendor', '9'],
  ])('reads %s written by another tab as absent', async (_case, key, raw) => {
    const shared = sharedByTabs();
    const log = memoryLog();
    const here = await openTab(shared, log);
    here.setInt(SessionKeys.idVendor, 7);
    await here.commit();
    // A third tab used as bare storage, so the raw text is written without a store encoding it.
    const { storage } = shared.tab();
    await storage.setItem(key, raw);
    await here.commit();
    // The 7 held in the cache is dropped. Unlike at opening, a value that cannot be read is not
    // kept under a start-up key when it comes from another tab, so the read gives undefined and
    // does not throw.
    expect(here.getInt(SessionKeys.idVendor)).toBeUndefined();
    expect(log.lines).toEqual(['Preference "idVendor" cannot be read; it is treated as absent']);
  });

  it('empties itself when another tab clears the whole storage, and ignores keys not its own and the product that tab works on', async () => {
    let hear: Heard = () => undefined;
    const storage = memoryStorage();
    // Catches the store's callback so that the test can send each event by hand.
    const here = await Preferences.open(storage, memoryLog(), (onChange) => {
      hear = onChange;
      return () => undefined;
    });
    here.setInt(SessionKeys.idVendor, 7);
    await here.commit();
    let told = 0;
    // Subscribed after the 7 is set, so the count leaves out that change.
    here.subscribe(() => told++);
    // What another tab wrote, and then what it told.
    storage.map.set('kolvani.secure.e', 'sealed');
    storage.map.set('somebody.else', 'x');
    storage.map.set('kolvani.idProduct', JSON.stringify({ t: 'int', v: 3106 }));
    // These three events are turned away before any reading is queued: the first has our prefix
    // but no known key, the second has no prefix, the third is the product key.
    hear('kolvani.secure.e');
    hear('somebody.else');
    hear('kolvani.idProduct');
    await here.commit();
    expect(told).toBe(0);
    expect(here.getInt(SessionKeys.idVendor)).toBe(7);
    expect(here.getInt(SessionKeys.idProduct)).toBeUndefined();
    storage.map.clear();
    hear(null);
    await here.commit();
    // One reading gives at most one notification, however many keys it changes.
    expect(told).toBe(1);
    expect(here.getInt(SessionKeys.idVendor)).toBeUndefined();
  });

  it.each([
    [
      'heard after its own later write',
      async (here: Preferences, deliver: () => void) => {
        // Here the 7 is in the storage before the news of the 9 arrives, so the reading that
        // follows finds 7 and changes nothing.
        here.setInt(SessionKeys.idVendor, 7);
        here.setString(SessionKeys.email, 'a@example.cm');
        await here.commit();
        deliver();
      },
    ],
    [
      'heard just before its own write',
      async (here: Preferences, deliver: () => void) => {
        // The news queues a reading first, and the sets below come before it runs. It finds 9 in
        // the storage but skips the key, whose write count has moved from none to 1 since the
        // reading was queued.
        deliver();
        here.setInt(SessionKeys.idVendor, 7);
        here.setString(SessionKeys.email, 'a@example.cm');
      },
    ],
  ])("ends as the storage holds when another tab's login is %s", async (_case, writeHere) => {
    const shared = sharedByTabs({ late: true });
    const here = await openTab(shared);
    const there = await openTab(shared);
    there.setInt(SessionKeys.idVendor, 9);
    there.setString(SessionKeys.email, 'b@example.cm');
    await there.commit();

    await writeHere(here, () => shared.deliver());
    await here.commit();
    // Brings the other tab the news of the writes made here, where the case has not delivered it
    // already; otherwise the queue is empty and nothing happens.
    shared.deliver();
    await here.commit();
    await there.commit();

    // The storage is checked as well as the tabs, since two caches could agree with each other and
    // still differ from what a reopen would load.
    expect(shared.storage.map.get('kolvani.idVendor')).toBe(JSON.stringify({ t: 'int', v: 7 }));
    for (const tab of [here, there]) {
      expect(tab.getInt(SessionKeys.idVendor)).toBe(7);
      expect(tab.getString(SessionKeys.email)).toBe('a@example.cm');
    }
  });

  it('tells its listeners of every change made here, until they stop listening', async () => {
    const preferences = await Preferences.open(memoryStorage());
    const seen: (string | undefined)[] = [];
    const stop = preferences.subscribe(() => seen.push(preferences.getString(SessionKeys.email)));
    preferences.setString(SessionKeys.email, 'a@example.cm');
    preferences.clear();
    stop();
    preferences.setString(SessionKeys.email, 'b@example.cm');
    // The cache changes before listeners are called, so each one reads the new value: the address,
    // then undefined after clear(). The set made after stop() adds no third entry.
    expect(seen).toEqual(['a@example.cm', undefined]);
  });
});
