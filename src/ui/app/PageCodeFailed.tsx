import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { kDarkBlue, kDarkText, kPageBackground, kTextOnColor } from '../constantes';
import { AppText } from '../widgets/AppText';

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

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
      <Action label="Réessayer" onPress={onRetry} />
      {Platform.OS === 'web' && <Action label="Recharger la page" onPress={() => window.location.reload()} />}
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
  action: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: kDarkBlue,
  },
  actionText: { color: kTextOnColor, fontSize: 16, fontWeight: '700' },
});
