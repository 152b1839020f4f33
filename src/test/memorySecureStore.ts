import type { SecureStore } from '../core/session/SecureStore';

/** An encrypted store held in memory, whose values a test can read. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async read(key) {
      return values.get(key);
    },
    async write(key, value) {
      values.set(key, value);
    },
  };
}
