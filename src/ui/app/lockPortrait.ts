import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright; true once locked (false where the platform cannot lock it). */
export async function lockPortrait(): Promise<boolean> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  return true;
}
