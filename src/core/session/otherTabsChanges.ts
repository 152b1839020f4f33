import type { StorageChanges } from './storedValue';

/** An app on a device has no other tab writing to its storage. */
export const otherTabsChanges: StorageChanges | undefined = undefined;
