import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { kFrameSurround, kPageBackground, kShadowColor } from '../style/constantes';

/** The widest the app is drawn: a large phone. A wider window shows the column centred. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * The size of the column the app is drawn in, and how far its left edge is from the window's.
 * Screens size themselves from this, not from the window, so that on a tablet or a desktop
 * browser they keep the proportions of a phone.
 */
export function useFrameDimensions(): { width: number; height: number; left: number } {
  const window = useWindowDimensions();
  const width = Math.min(window.width, PHONE_COLUMN_WIDTH);
  return { width, height: window.height, left: (window.width - width) / 2 };
}

/** Draws its content in the phone-width column, centred on what lies around it. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: kFrameSurround },
  column: {
    flex: 1,
    maxWidth: PHONE_COLUMN_WIDTH,
    // The drawer and the login header stay inside the column.
    overflow: 'hidden',
    backgroundColor: kPageBackground,
    shadowColor: kShadowColor,
    shadowOpacity: 0.12,
    shadowRadius: 12,
  },
});
