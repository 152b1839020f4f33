/**
 * The query of a request: each key with its decoded value, or null for a bare key sent without
 * "=". The first occurrence of a key wins. Undefined when a value is not valid percent-encoding.
 */
export type Query = Map<string, string | null>;

export function parseQuery(rawQuery: string | null): Query | undefined {
  const query: Query = new Map();
  if (rawQuery === null || rawQuery === '') return query;
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    let key: string;
    let value: string | null;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      value = equals < 0 ? null : decodeURIComponent(pair.slice(equals + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

const WHOLE = /^-?\d{1,15}$/;

/** A whole number written in decimal digits; undefined for "null", an absent key or anything else. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && WHOLE.test(text) ? Number(text) : undefined;
}
