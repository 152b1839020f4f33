/** An encrypted key-value store of texts. */
export type SecureStore = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
};

/** In-memory store for tests. */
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
