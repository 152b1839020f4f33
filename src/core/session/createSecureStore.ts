import * as SecureStoreModule from 'expo-secure-store';

import { consoleLog, type Log } from '../log';
import { SecureKeys } from './keys';
import { rebuiltWhenDamaged, type SecureStore } from './SecureStore';

/** The platform keychain / keystore. */
export function createSecureStore(log: Log = consoleLog): SecureStore {
  return rebuiltWhenDamaged(
    {
      async read(key) {
        return (await SecureStoreModule.getItemAsync(key)) ?? undefined;
      },
      write: (key, value) => SecureStoreModule.setItemAsync(key, value),
      async reset() {
        for (const key of Object.values(SecureKeys)) await SecureStoreModule.deleteItemAsync(key);
      },
    },
    log,
  );
}
