import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './SecureStore';

/** The platform keychain / keystore. */
export function createSecureStore(): SecureStore {
  return {
    async read(key) {
      return (await SecureStoreModule.getItemAsync(key)) ?? undefined;
    },
    write: (key, value) => SecureStoreModule.setItemAsync(key, value),
  };
}
