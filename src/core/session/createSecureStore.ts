import * as SecureStoreModule from 'expo-secure-store';

import { consoleLog, type Log } from '../log';
import { SecureKeys } from './keys';
import { DamagedStoreError, describeError, rebuiltWhenDamaged, type SecureStore } from './SecureStore';

/**
 * Whether a read error of the platform store says that the value can never be read back: the
 * keystore cannot decrypt it (Android), or the keychain cannot decode it (iOS). Any other error
 * (the device locked, the keychain busy) may pass.
 */
export function isUnreadableValue(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'ERR_DECRYPT' || /Unable to decode the provided data/.test(error.message);
}

/** The platform keychain / keystore. */
export function createSecureStore(log: Log = consoleLog): SecureStore {
  return rebuiltWhenDamaged(
    {
      async read(key) {
        try {
          return (await SecureStoreModule.getItemAsync(key)) ?? undefined;
        } catch (error) {
          throw isUnreadableValue(error)
            ? new DamagedStoreError(`a value that cannot be read back (${describeError(error)})`, {
                cause: error,
              })
            : error;
        }
      },
      write: (key, value) => SecureStoreModule.setItemAsync(key, value),
      async reset() {
        for (const key of Object.values(SecureKeys)) await SecureStoreModule.deleteItemAsync(key);
      },
    },
    log,
  );
}
