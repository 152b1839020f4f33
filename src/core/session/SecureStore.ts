import type { Log } from '../log';

/** An encrypted key-value store of texts. */
export type SecureStore = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
};

/** A platform store that can also be emptied, which is all its repair needs. */
export type ResettableSecureStore = SecureStore & { reset(): Promise<void> };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A store that cannot be read or written (its key replaced, its database at another version, the
 * storage full) is rebuilt empty instead of failing at every use: its old content is lost, one
 * line goes to the log. A read then finds nothing; a failed write still fails, for its caller
 * to decide.
 */
export function rebuiltWhenDamaged(store: ResettableSecureStore, log: Log): SecureStore {
  const rebuild = async (error: unknown) => {
    try {
      await store.reset();
      log.print(`Encrypted store damaged (${describe(error)}): rebuilt empty`);
    } catch (resetError) {
      log.print(`Encrypted store damaged (${describe(error)}) and not rebuilt: ${describe(resetError)}`);
    }
  };
  return {
    async read(key) {
      try {
        return await store.read(key);
      } catch (error) {
        await rebuild(error);
        return undefined;
      }
    },
    async write(key, value) {
      try {
        await store.write(key, value);
      } catch (error) {
        await rebuild(error);
        throw error;
      }
    },
  };
}
