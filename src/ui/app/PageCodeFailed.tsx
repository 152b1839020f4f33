import { Platform, StyleSheet, View } from 'react-native';

import { kDarkText, kPageBackground } from '../style/constantes';
import { AppText } from '../widgets/AppText';
import { TextButton } from '../widgets/TextButton';

/**
 * Drawn in place of a screen whose code could not be fetched: the vendor can fetch it again, and
 * in the browser reload the app, which also finds the code of a release made while the tab was
 * open.
 */
export function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.message} accessibilityRole="alert">
        {'Impossible de charger cet écran. Vérifiez votre connexion, puis réessayez.'}
      </AppText>
      <TextButton label="Réessayer" onPress={onRetry} style={styles.action} />
      {Platform.OS === 'web' && (
        <TextButton
          label="Recharger la page"
          onPress={() => window.location.reload()}
          style={styles.action}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: kPageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  message: { fontSize: 16, color: kDarkText, textAlign: 'center', marginBottom: 24 },
  action: { marginTop: 12 },
});
