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
 * `onChange` with the storage key and its new raw value (both null when the whole storage was
 * cleared) and returns the way to stop listening.
 */
export type StorageChanges = (onChange: (fullKey: string | null, raw: string | null) => void) => () => void;
