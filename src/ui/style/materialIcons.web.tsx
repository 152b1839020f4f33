import type { ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

import { consoleLog } from '../../core/log';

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
  name: string;
  size?: number;
  color?: string;
};

/**
 * The icon component of the browser build, in place of the icon library's: the same glyphs of the
 * app's icon font subset (`npm run fonts` writes their table beside it), drawn as text, without
 * the library's font loader.
 */
export default function MaterialIcons({ name, size = 12, color, style, ...props }: Props) {
  registerIconFont();
  const code = glyphs[name];
  const overrides: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, overrides]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
