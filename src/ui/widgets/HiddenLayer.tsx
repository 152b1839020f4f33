import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The web's way to take a whole subtree out of the tab order and of clicks (react-native-web passes it on). */
const INERT = Platform.OS === 'web' ? ({ inert: true } as object) : {};
/** Laid out, never painted: the browser's own hidden, which no visibility check takes for shown. */
const UNPAINTED = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

/**
 * Content laid out before it is shown. While `hidden` it fills its parent, under whatever its
 * parent draws after it, and nobody reaches it: no tap, no screen reader, no Tab key. Shown, it is
 * a plain view in `style`. Either way it is the same view, so showing it mounts nothing new.
 */
export function HiddenLayer({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View
      style={[style, hidden && [StyleSheet.absoluteFill, UNPAINTED]]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      {...(hidden ? INERT : undefined)}
    >
      {children}
    </View>
  );
}
