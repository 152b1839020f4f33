import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { kPageBackground, kToolkitBlue } from '../../constantes';

/** The dashboard before its pending orders have arrived: a progress indicator on white. */
export function LoadingPage() {
  return (
    <View style={styles.loading}>
      <View style={styles.loadingSpace} />
      <ActivityIndicator size="large" color={kToolkitBlue} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: kPageBackground, alignItems: 'center', justifyContent: 'center' },
  loadingSpace: { height: 100 },
});
