import { StyleSheet, Text, type TextProps } from 'react-native';

import { useFontFamily } from '../style/fonts';
import { useFrameTheme } from '../style/theme';

/** Text in the frame's default font unless the style names another family. */
export function AppText({ style, ...rest }: TextProps) {
  const theme = useFrameTheme();
  const named = StyleSheet.flatten(style)?.fontFamily;
  const fontFamily = useFontFamily(named ?? theme.fontFamily);
  return <Text {...rest} style={fontFamily === named ? style : [style, { fontFamily }]} />;
}
