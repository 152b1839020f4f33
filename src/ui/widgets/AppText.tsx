import { StyleSheet, Text, type TextProps } from 'react-native';

import { useFrameTheme } from '../style/theme';

/** Text in the frame's default font unless the style names another family. */
export function AppText({ style, ...rest }: TextProps) {
  const { fontFamily } = useFrameTheme();
  const flat = StyleSheet.flatten(style);
  return <Text {...rest} style={fontFamily && !flat?.fontFamily ? [{ fontFamily }, style] : style} />;
}
