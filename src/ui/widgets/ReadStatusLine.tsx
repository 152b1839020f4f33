import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kDarkBlue, kDarkText, kListBackground } from '../style/constantes';
import { AppText } from './AppText';

/**
 * One line about a read whose answer is not what the screen shows: the age of the earlier answer
 * shown and why ("Hors connexion · données de 10:42"), or that a read failed; with "Réessayer"
 * when it may be sent again.
 */
export function ReadStatusLine({
  text,
  onRetry,
  style,
}: {
  text: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.line, style]} accessibilityLiveRegion="polite">
      <AppText style={styles.text} role="status">
        {text}
      </AppText>
      {onRetry && (
        <Pressable accessibilityRole="button" accessibilityLabel="Réessayer" onPress={onRetry} hitSlop={8}>
          <AppText style={styles.retry}>Réessayer</AppText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: kListBackground,
  },
  text: { flexShrink: 1, fontSize: 13, color: kDarkText },
  retry: { marginLeft: 12, fontSize: 13, fontWeight: 'bold', color: kDarkBlue },
});
