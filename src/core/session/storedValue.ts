import { SessionKeyKinds, StartUpKeys } from './keys';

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

type Kind = StoredValue['t'];
/** What a stored value that cannot be read becomes in the store of a start-up key. */
export type Unreadable = { t: 'unreadable' };

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: Kind, found: Kind | Unreadable['t']) {
    const what = found === 'unreadable' ? 'value that cannot be read' : found;
    super(`Preference "${key}" holds a ${what}, expected a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A stored value with its type, or undefined for anything the store never writes. */
export function decodeStoredValue(raw: string): StoredValue | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<StoredValue> | null;
    if (
      (parsed?.t === 'int' && Number.isSafeInteger(parsed.v)) ||
      (parsed?.t === 'string' && typeof parsed.v === 'string') ||
      (parsed?.t === 'bool' && typeof parsed.v === 'boolean')
    ) {
      return parsed as StoredValue;
    }
  } catch {
    // Not JSON: unreadable like any other stranger.
  }
  return undefined;
}

/**
 * What the store holds of the text stored under one of its keys once opened: the value when it
 * is of the key's type; under a start-up key, whatever else is there, so that its read fails
 * and start-up can offer a way out; under any other key, nothing (read as absent).
 */
export function openedValue(
  key: keyof typeof SessionKeyKinds,
  raw: string,
): StoredValue | Unreadable | undefined {
  const value = decodeStoredValue(raw);
  if (value?.t === SessionKeyKinds[key]) return value;
  if (StartUpKeys.includes(key)) return value ?? { t: 'unreadable' };
  return undefined;
}

/** A held value read as `kind`; one of another type (or that cannot be read) throws. */
export function valueAs(
  key: string,
  value: StoredValue | Unreadable | undefined,
  kind: Kind,
): StoredValue['v'] | undefined {
  if (value === undefined) return undefined;
  if (value.t !== kind) throw new PreferenceTypeError(key, kind, value.t);
  return value.v;
}

/** The session's reads straight from a storage, by the rules of the preferences store. */
export function storageReads(getItem: (fullKey: string) => string | null) {
  const held = (key: string) => {
    const raw = getItem(PREFIX + key);
    return raw === null || !(key in SessionKeyKinds)
      ? undefined
      : openedValue(key as keyof typeof SessionKeyKinds, raw);
  };
  return {
    getInt: (key: string) => valueAs(key, held(key), 'int') as number | undefined,
    getString: (key: string) => valueAs(key, held(key), 'string') as string | undefined,
    getBool: (key: string) => valueAs(key, held(key), 'bool') as boolean | undefined,
  };
}
