/**
 * Locks the screen upright where the browser allows it (an installed app in full screen); a
 * browser tab refuses. The browser's own call, which spares the first script the orientation module.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (lock: string) => Promise<void> };
  if (typeof orientation?.lock !== 'function') throw new Error('Screen orientation lock is not supported');
  await orientation.lock('portrait');
}
