import type { Log } from '../log';

/** An encrypted key-value store of texts. */
export type SecureStore = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
};

/**
 * A platform store that can also be emptied, which is all its repair needs. It throws
 * `DamagedStoreError` from a read when what it holds cannot be decrypted or read back as it was
 * written; any other error of a read is one that may pass.
 */
export type ResettableSecureStore = SecureStore & { reset(): Promise<void> };

/** What a store holds can never be read back: emptying it is the only repair. */
export class DamagedStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DamagedStoreError';
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A store whose content cannot be read back (its key replaced, its database at another version,
 * a value mangled) is rebuilt empty instead of failing at every use: its old content is lost, one
 * line goes to the log. Any other error of a read (the keychain locked for a moment) empties
 * nothing: the value reads as absent this time and may be read the next. A failed write leaves
 * the store no longer holding what the app wrote (one credential new, the other old), so it is
 * rebuilt too, and the write still fails, for its caller to decide.
 */
export function rebuiltWhenDamaged(store: ResettableSecureStore, log: Log): SecureStore {
  const rebuild = async (error: unknown) => {
    try {
      await store.reset();
      log.print(`Encrypted store damaged (${describeError(error)}): rebuilt empty`);
    } catch (resetError) {
      log.print(
        `Encrypted store damaged (${describeError(error)}) and not rebuilt: ${describeError(resetError)}`,
      );
    }
  };
  return {
    async read(key) {
      try {
        return await store.read(key);
      } catch (error) {
        if (error instanceof DamagedStoreError) await rebuild(error);
        else log.print(`Encrypted store not read (${describeError(error)}): read as absent`);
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
