import type { StorageChanges } from './Preferences';

/**
 * The preferences live in the origin's local storage, which every tab shares: the browser tells
 * each tab what the others write with a `storage` event.
 */
export const otherTabsChanges: StorageChanges = (onChange) => {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) onChange(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
