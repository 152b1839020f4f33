import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { parseSettings, type Settings } from './settings';

let settings: Settings | undefined;

/** The settings this build was made with; throws a SettingsError when one is missing or malformed. */
export function getSettings(): Settings {
  settings ??= parseSettings(
    Constants.expoConfig?.extra ?? {},
    __DEV__,
    Platform.OS === 'web' ? 'web' : 'phone',
  );
  return settings;
}
