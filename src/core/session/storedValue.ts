/** A value of the preferences store, kept with its type so that an int stays an int. */
export type StoredValue = { t: 'int'; v: number } | { t: 'string'; v: string } | { t: 'bool'; v: boolean };

/** What sets our keys apart from other keys of the same storage. */
export const PREFIX = 'kolvani.';

/** The storage key and text under which the preferences store keeps a value. */
export function encodeStoredValue(key: string, value: StoredValue): [string, string] {
  return [PREFIX + key, JSON.stringify(value)];
}

/**
 * What other holders of the same storage write (other tabs of the same origin on the web): calls
 * `onChange` with the storage key written (null when the whole storage was cleared) and returns
 * the way to stop listening. The value is read from the storage itself: by the time the news
 * arrives, it may hold a later one.
 */
export type StorageChanges = (onChange: (fullKey: string | null) => void) => () => void;
