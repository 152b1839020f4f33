import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
