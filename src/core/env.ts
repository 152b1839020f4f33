import Constants from 'expo-constants';

import { parseSettings, type RawSettings, type Settings } from './settings';

let settings: Settings | undefined;

/** The settings this build was made with; throws a SettingsError when one is missing or malformed. */
export function getSettings(): Settings {
  settings ??= parseSettings((Constants.expoConfig?.extra ?? {}) as RawSettings, __DEV__);
  return settings;
}
