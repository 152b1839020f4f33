import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { consoleLog } from '../../core/log';

/**
 * Registers the icon font with swap. It comes with the screens that draw icons, and runs before
 * any of them is drawn: the icons register their font without a display rule unless it is there
 * already.
 */
export function registerIconFont(): void {
  Font.loadAsync({
    [MaterialIcons.getFontFamily()]: {
      uri: require('../../../resources/fonts/MaterialIcons.ttf'),
      display: Font.FontDisplay.SWAP,
    },
  }).catch((error: unknown) => consoleLog.print(`Icon font not loaded: ${String(error)}`));
}
