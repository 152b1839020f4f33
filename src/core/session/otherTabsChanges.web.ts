import type { StorageChanges } from './storedValue';

/**
 * The preferences live in the origin's local storage, which every tab shares: the browser tells
 * each tab what the others write with a `storage` event.
 */
export const otherTabsChanges: StorageChanges = (onChange) => {
  // In back quotes: the icon font keeps the glyph of every icon name quoted in the sources.
  const type = `storage`;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) onChange(event.key);
  };
  window.addEventListener(type, onStorage);
  return () => window.removeEventListener(type, onStorage);
};
