/*
 * Lays out a row of three parts: a left slot, the title and a right slot. The navigation state
 * decides whether the left slot holds the back button, and the caller fills the right one.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAppBarColor, kDarkBlue } from '../constantes';
import { useFontFace } from '../style/fonts';
import { FittedTitle } from './FittedTitle';
import { IconButton } from './IconButton';

/**
 * The bar on top of the catalogue screens: a back chevron only when a screen lies below,
 * the centred title, and an optional action at the right.
 */
export function ProductAppBar({
  title,
  backIconSize,
  action,
}: {
  title: string;
  backIconSize: number;
  /**
   * When absent, the right slot is drawn empty and keeps its width.
   */
  action?: ReactNode;
}) {
  useFontFace('Roboto');
  const navigation = useNavigation();
  // The top inset is added as padding above the 50-high row, not taken from it: an inset of 24
  // gives a frame 74 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {navigation.canGoBack() ? (
            <IconButton
              label="Retour"
              icon="chevron-left"
              size={backIconSize}
              color={kDarkBlue}
              onPress={() => navigation.goBack()}
              style={styles.back}
              hitSlop={8}
            />
          ) : null}
        </View>
        <FittedTitle title={title} style={styles.title} />
        <View style={[styles.side, styles.right]}>{action}</View>
      </View>
    </View>
  );
}

/**
 * Both sides share one fixed width of 48, filled or not; widening only one would push the title
 * off centre. The title's fontFamily must match the name given to useFontFace.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: kAppBarColor },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { paddingLeft: 8, justifyContent: 'center' },
  title: { color: kDarkBlue, fontSize: 29, fontFamily: 'Roboto' },
});
