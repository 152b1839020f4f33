import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { kDarkBlue, kPageBackground, kTextOnColor, kToolkitBlue } from '../../constantes';
import { AppText } from '../../widgets/AppText';
import { IconButton } from '../../widgets/IconButton';

/**
 * The dashboard before its pending orders have arrived: a progress indicator on white. A signed-in
 * vendor is never stuck on it: `onMenu` draws a menu button that opens the drawer (logout, the
 * other screens), and `onRetry`, given once the load has failed, a "Réessayer" button.
 */
export function LoadingPage({
  onMenu,
  onRetry,
  topInset = 0,
}: {
  onMenu?: () => void;
  onRetry?: () => void;
  /** The room the system's bar takes at the top. */
  topInset?: number;
}) {
  return (
    <View style={styles.loading}>
      <View style={styles.loadingSpace} />
      <ActivityIndicator size="large" color={kToolkitBlue} accessibilityLabel="Chargement" />
      {onRetry && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          onPress={onRetry}
          style={styles.retry}
        >
          <AppText style={styles.retryText}>Réessayer</AppText>
        </Pressable>
      )}
      {onMenu && (
        <IconButton
          label="Menu"
          icon="menu"
          size={26}
          color={kDarkBlue}
          onPress={onMenu}
          style={[styles.menu, { top: topInset }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: kPageBackground, alignItems: 'center', justifyContent: 'center' },
  loadingSpace: { height: 100 },
  // Where the dashboard's own menu button sits, so that it is found at the same place.
  menu: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: {
    position: 'absolute',
    top: '50%',
    marginTop: 98,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: kDarkBlue,
  },
  retryText: { color: kTextOnColor, fontSize: 16, fontWeight: '700' },
});
