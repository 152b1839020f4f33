import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLog, type Log } from '../log';
import { SessionKeyKinds, SessionKeys } from './keys';
import { otherTabsChanges } from './otherTabsChanges';
import {
  decodeStoredValue,
  encodeStoredValue,
  openedValue,
  PREFIX,
  valueAs,
  type StorageChanges,
  type StoredValue,
  type Unreadable,
} from './storedValue';

/** The part of AsyncStorage that the preferences store needs (injectable for tests). */
export type KeyValueStorage = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

type Value = StoredValue;
type Kind = Value['t'];

const OUR_KEYS: readonly string[] = Object.values(SessionKeys);
/** The keys another tab's writes bring in: all but the product this tab's screens work on. */
const FOLLOWED_KEYS = OUR_KEYS.filter((key) => key !== SessionKeys.idProduct);

/**
 * The session's key-value store. Values live in memory once opened; every change updates the
 * cache at once and is persisted in the background, one write after another, so the order of
 * writes survives a restart.
 */
export class Preferences {
  private static instance: Promise<Preferences> | undefined;
  private pending: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  /** How many times each key was written here: a reading of the storage skips keys written since. */
  private readonly written = new Map<string, number>();
  /** What another tab left under a key that cannot be read, once told to the log. */
  private readonly unreadable = new Map<string, string>();
  /** The reading of the storage that waits its turn, if any. */
  private rereading: { keys: readonly string[]; written: Map<string, number> } | undefined;

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly cache: Map<string, Value | Unreadable>,
    private readonly log: Log,
  ) {}

  /** The one store of the process, opened on first use. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.instance) {
      const opening = Preferences.open(AsyncStorage, consoleLog, otherTabsChanges);
      // A failed open is not cached: the next caller tries again.
      opening.catch(() => (Preferences.instance = undefined));
      Preferences.instance = opening;
    }
    return Preferences.instance;
  }

  /**
   * Opens a store on the given storage, loading our keys into memory. A stored value that cannot
   * be read as its key's type (damaged storage) is kept under a start-up key, whose reads then
   * fail so that start-up can offer a way out; under any other key it reads as absent. With
   * `changes`, the store follows what others write to the same storage from then on.
   */
  static async open(
    storage: KeyValueStorage,
    log: Log = consoleLog,
    changes?: StorageChanges,
  ): Promise<Preferences> {
    const entries = await storage.multiGet(OUR_KEYS.map((k) => PREFIX + k));
    const cache = new Map<string, Value | Unreadable>();
    for (const [fullKey, raw] of entries) {
      if (raw === null) continue;
      const key = fullKey.slice(PREFIX.length) as keyof typeof SessionKeyKinds;
      const value = openedValue(key, raw);
      if (value !== undefined) cache.set(key, value);
      else log.print(`Preference "${key}" cannot be read; it is treated as absent`);
    }
    const preferences = new Preferences(storage, cache, log);
    changes?.((fullKey) => preferences.follow(fullKey));
    return preferences;
  }

  /**
   * Calls `listener` after every change of a value, made here or by another holder of the
   * storage; returns the way to stop.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  setInt(key: string, value: number | undefined): void {
    if (value !== undefined && !Number.isInteger(value)) {
      throw new TypeError(`Preference "${key}" takes whole numbers, got ${value}`);
    }
    this.write(key, value === undefined ? undefined : { t: 'int', v: value });
  }

  setString(key: string, value: string | undefined): void {
    this.write(key, value === undefined ? undefined : { t: 'string', v: value });
  }

  setBool(key: string, value: boolean | undefined): void {
    this.write(key, value === undefined ? undefined : { t: 'bool', v: value });
  }

  /** Removes every key of ours. */
  clear(): void {
    for (const key of OUR_KEYS) this.count(key);
    this.cache.clear();
    this.notify();
    this.enqueue(() => this.storage.multiRemove(OUR_KEYS.map((k) => PREFIX + k)));
  }

  /** Resolves once everything set so far has been persisted. */
  commit(): Promise<void> {
    return this.pending;
  }

  private read(key: string, kind: Kind): Value['v'] | undefined {
    return valueAs(key, this.cache.get(key), kind);
  }

  private write(key: string, value: Value | undefined): void {
    this.count(key);
    if (value === undefined) {
      this.cache.delete(key);
      this.enqueue(() => this.storage.removeItem(PREFIX + key));
    } else {
      this.cache.set(key, value);
      const [storageKey, raw] = encodeStoredValue(key, value);
      this.enqueue(() => this.storage.setItem(storageKey, raw));
    }
    this.notify();
  }

  /**
   * Takes in what another holder wrote. The event's value may be older than what the storage
   * holds by now (this tab may have written the key since the other one did), so the storage is
   * read again, once the writes made here before have landed, and the cache takes what it holds.
   * All our keys are read at once, so that a session written by another tab comes in whole.
   */
  private follow(fullKey: string | null): void {
    if (fullKey !== null) {
      if (!fullKey.startsWith(PREFIX)) return;
      const key = fullKey.slice(PREFIX.length);
      // The product a screen of that tab is working on is that tab's own business.
      if (!(key in SessionKeyKinds) || key === SessionKeys.idProduct) return;
    }
    const keys = fullKey === null ? OUR_KEYS : FOLLOWED_KEYS;
    // One reading serves every event heard before it starts.
    if (this.rereading?.keys === OUR_KEYS || this.rereading?.keys === keys) return;
    const reading = { keys, written: new Map(this.written) };
    this.rereading = reading;
    this.enqueue(async () => {
      if (this.rereading === reading) this.rereading = undefined;
      const entries = await this.storage.multiGet(reading.keys.map((k) => PREFIX + k));
      let changed = false;
      for (const [fullKey, raw] of entries) {
        const key = fullKey.slice(PREFIX.length) as keyof typeof SessionKeyKinds;
        // Written here since: that write lands after this reading, and the cache already holds it.
        if (this.written.get(key) !== reading.written.get(key)) continue;
        const value = raw === null ? undefined : decodeStoredValue(raw);
        const taken = value?.t === SessionKeyKinds[key] ? value : undefined;
        // Told once for each value that cannot be read, not at every reading after it.
        if (raw !== null && taken === undefined && this.unreadable.get(key) !== raw) {
          this.log.print(`Preference "${key}" cannot be read; it is treated as absent`);
        }
        if (raw !== null && taken === undefined) this.unreadable.set(key, raw);
        else this.unreadable.delete(key);
        if (sameValue(this.cache.get(key), taken)) continue;
        if (taken === undefined) this.cache.delete(key);
        else this.cache.set(key, taken);
        changed = true;
      }
      if (changed) this.notify();
    });
  }

  private count(key: string): void {
    this.written.set(key, (this.written.get(key) ?? 0) + 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private enqueue(task: () => Promise<void>): void {
    // A failed write must not stop the ones after it.
    this.pending = this.pending.then(task).catch((error: unknown) => {
      console.warn(`Preferences: a write failed: ${String(error)}`);
    });
  }
}

function sameValue(a: Value | Unreadable | undefined, b: Value | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.t === b.t && 'v' in a && a.v === b.v;
}
