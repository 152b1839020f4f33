import { DecodeError } from './DecodeError';

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Typed reads of one key of a JSON object. An absent key or a JSON null reads as undefined; a
 * value of another type throws a DecodeError naming the key. Nested reads extend the path of
 * errors raised below them.
 */
export const JsonReader = {
  /** The value itself as an object (a record's own root). */
  root(value: unknown): JsonObject {
    if (isObject(value)) return value;
    throw new DecodeError(`expected an object, got ${describe(value)}`);
  },

  /**
   * A whole number that JavaScript holds exactly: beyond 2^53 - 1, JSON.parse rounds it onto a
   * neighbour, so an id or a count of that size would name another record.
   */
  int(object: JsonObject, key: string): number | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (Number.isSafeInteger(value)) return value as number;
    throw wrongType('an integer', value, key);
  },

  /**
   * Any finite JSON number: 1500 and 1500.0 parse to the same value and cannot be told apart; a
   * number too large for a double (1e309) parses to Infinity.
   */
  decimal(object: JsonObject, key: string): number | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (Number.isFinite(value)) return value as number;
    throw wrongType('a number', value, key);
  },

  text(object: JsonObject, key: string): string | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    throw wrongType('a text', value, key);
  },

  bool(object: JsonObject, key: string): boolean | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'boolean') return value;
    throw wrongType('a boolean', value, key);
  },

  /** Reads the inner object under `key` with `read`; undefined when the key is absent. */
  nested<T>(object: JsonObject, key: string, read: (inner: JsonObject) => T): T | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (!isObject(value)) throw wrongType('an object', value, key);
    try {
      return read(value);
    } catch (error) {
      throw DecodeError.within(error, key);
    }
  },

  /** Decodes each element of the array under `key`, in order; undefined when the key is absent. */
  list<T>(object: JsonObject, key: string, decode: (element: unknown) => T): T[] | undefined {
    const value = object[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw wrongType('an array', value, key);
    try {
      return JsonReader.array(value, decode);
    } catch (error) {
      throw DecodeError.within(error, key);
    }
  },

  /** Decodes each element of a bare array, in order. */
  array<T>(value: unknown, decode: (element: unknown) => T): T[] {
    if (!Array.isArray(value)) throw new DecodeError(`expected an array, got ${describe(value)}`);
    const elements: unknown[] = value;
    const decoded = new Array<T>(elements.length);
    let index = 0;
    try {
      for (; index < elements.length; index++) decoded[index] = decode(elements[index]);
    } catch (error) {
      throw DecodeError.within(error, index);
    }
    return decoded;
  },
};

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(expected: string, value: unknown, key: string): DecodeError {
  return new DecodeError(`expected ${expected}, got ${describe(value)}`, key);
}

const SHOWN_TEXT = 40;

/** A short, safe description of an unexpected JSON value for the error message. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value.length > SHOWN_TEXT ? `${value.slice(0, SHOWN_TEXT)}…` : value);
    case 'object':
      return 'an object';
    default:
      return String(value);
  }
}
