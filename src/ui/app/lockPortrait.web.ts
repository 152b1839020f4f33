/**
 * Locks the screen upright where the browser allows it (an installed app in full screen). A
 * browser tab cannot lock it, which is no fault: false then. The browser's own call, which spares
 * the first script the orientation module.
 */
export async function lockPortrait(): Promise<boolean> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (lock: string) => Promise<void> };
  if (typeof orientation?.lock !== 'function') return false;
  try {
    await orientation.lock('portrait');
    return true;
  } catch (error) {
    // The browser's answer for a page that may not lock the orientation here.
    if (
      typeof error === 'object' &&
      error !== null &&
      'name' in error &&
      error.name === 'NotSupportedError'
    ) {
      return false;
    }
    throw error;
  }
}
