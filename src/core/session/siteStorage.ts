/** An app on a device always has its own storage. */
export function siteStorageRefusal(): { error: unknown } | undefined {
  return undefined;
}
