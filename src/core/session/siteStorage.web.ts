/**
 * Why the browser refuses this site its storage (a browser set to block site data throws on the
 * first touch of `localStorage`), or undefined when the site may keep its session there.
 */
export function siteStorageRefusal(): { error: unknown } | undefined {
  try {
    window.localStorage.getItem('kolvani.idVendor');
    return undefined;
  } catch (error) {
    return { error };
  }
}
