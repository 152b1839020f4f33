import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import { consoleLog } from '../../core/log';
import type { IconName } from '../style/icons';

const glyphs: Record<string, number> = require('../../../resources/fonts/MaterialIcons.json');
const fontAddress: string = require('../../../resources/fonts/MaterialIcons.ttf');

const FAMILY = 'material';

let registered = false;

/** The icon font, registered with swap the first time an icon is drawn. */
function registerIconFont(): void {
  if (registered) return;
  registered = true;
  const face = new FontFace(FAMILY, `url(${JSON.stringify(fontAddress)}) format("truetype")`, {
    display: 'swap',
  });
  document.fonts.add(face);
  face.load().catch((error: unknown) => consoleLog.print(`Icon font not loaded: ${String(error)}`));
}

type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: IconName;
  size?: number;
  color?: string;
};

/**
 * The icon widget of the browser build: the glyphs of the app's icon font subset (`npm run fonts`
 * writes their table beside it), drawn as text. The icon library's component would bring its font
 * loader and the whole glyph table (about 30 KB) with every screen.
 */
export function Icon({ name, size = 12, color, style, ...props }: Props) {
  registerIconFont();
  const code = glyphs[name];
  const overrides: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, overrides]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
