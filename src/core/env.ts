import Constants from 'expo-constants';

import { parseSettings, type Settings } from './settings';

let settings: Settings | undefined;

/** The settings this build was made with; throws a SettingsError when one is missing or malformed. */
export function getSettings(): Settings {
  settings ??= parseSettings(Constants.expoConfig?.extra ?? {}, __DEV__);
  return settings;
}
