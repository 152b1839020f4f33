import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kDarkText, kPageBackground, kToolkitBlue } from '../style/constantes';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

/**
 * The dashboard before its pending orders have arrived, and the frame between two sessions: a
 * progress indicator on white. A signed-in
 * vendor is never stuck on it: `menu` draws, at the place given, the dashboard's menu button that
 * opens the drawer (logout, the other screens), and `onRetry`, given once the load has failed, a
 * "Réessayer" button. The button comes from the dashboard, so that this page, drawn before the
 * screens' code has arrived, does not bring the icon font into the first script.
 */
export function LoadingPage({
  menu,
  onRetry,
  message,
  topInset = 0,
}: {
  /** Said beside "Réessayer" once the load has failed. */
  message?: string;
  menu?: (style: StyleProp<ViewStyle>) => ReactNode;
  onRetry?: () => void;
  /** The room the system's bar takes at the top. */
  topInset?: number;
}) {
  return (
    <View style={styles.loading}>
      <View style={styles.loadingSpace} />
      <ActivityIndicator size="large" color={kToolkitBlue} accessibilityLabel="Chargement" />
      {onRetry && (
        <View style={styles.retry}>
          {message !== undefined && (
            <AppText style={styles.message} role="alert">
              {message}
            </AppText>
          )}
          <TextButton label="Réessayer" onPress={onRetry} />
        </View>
      )}
      {menu?.([styles.menu, { top: topInset }])}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: kPageBackground, alignItems: 'center', justifyContent: 'center' },
  loadingSpace: { height: 100 },
  // Where the dashboard's own menu button sits, so that it is found at the same place; the button
  // brings its size.
  menu: { position: 'absolute', left: 0 },
  retry: { position: 'absolute', top: '50%', marginTop: 98, alignItems: 'center' },
  message: { marginBottom: 12, fontSize: 15, color: kDarkText, textAlign: 'center' },
});
