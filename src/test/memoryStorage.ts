import type { KeyValueStorage } from '../core/session/Preferences';

/** An AsyncStorage stand-in that keeps its entries in `map`, so tests can read what was persisted. */
export function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    async multiGet(keys) {
      return keys.map((key) => [key, map.get(key) ?? null] as const);
    },
    async setItem(key, value) {
      map.set(key, value);
    },
    async removeItem(key) {
      map.delete(key);
    },
    async multiRemove(keys) {
      for (const key of keys) map.delete(key);
    },
  };
}
