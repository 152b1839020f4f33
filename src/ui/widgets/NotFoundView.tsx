import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { kPageBackground, kTextColor } from '../style/constantes';
import { replaceAll } from '../routes/navigation';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

/**
 * What a screen opened by an address shows when the server has no record of that number: the
 * reason, and a way back (to the screen below, or to the dashboard when it was opened first).
 */
export function NotFoundView({ message }: { message: string }) {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceAll(navigation, 'MainPage');
  };
  return (
    <View style={styles.page}>
      <AppText accessibilityRole="header" style={styles.message}>
        {message}
      </AppText>
      <TextButton label="Retour" onPress={back} style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: kPageBackground,
  },
  message: { color: kTextColor, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  back: { marginTop: 24 },
});
