import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import {
  drawerStyle,
  NavigationDrawerContent,
  SWIPE_EDGE_WIDTH,
  type NavigationDrawerProps,
} from './NavigationDrawerContent';

/** How far a swipe from the edge must travel to open the drawer. */
const SWIPE_DISTANCE = 60;

/**
 * The side drawer on the web: the same drawer as on phones, opened by `open`. Its swipe needs
 * gesture-handler, which stays out of the web bundle, so a swipe from the left edge is caught
 * here: the content's wrapper claims a horizontal drag that starts near the edge (taps still
 * reach the content) and opens the drawer once it has travelled far enough.
 *
 * <NavigationDrawer email={email} preferences={preferences} open={open} onOpenChange={setOpen}>
 *   {the screen's content}
 * </NavigationDrawer>
 */
export function NavigationDrawer({
  email,
  preferences,
  open,
  onOpenChange,
  children,
}: NavigationDrawerProps) {
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Before the grant the gesture has no start point of its own: it is where the move began.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !open &&
          gesture.moveX - gesture.dx <= SWIPE_EDGE_WIDTH &&
          gesture.dx > 10 &&
          Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => {
          if (!open && gesture.dx >= SWIPE_DISTANCE) onOpenChange(true);
        },
        onPanResponderRelease: (_event, gesture) => {
          if (!open && gesture.dx >= SWIPE_DISTANCE) onOpenChange(true);
        },
      }),
    [open, onOpenChange],
  );

  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      drawerType="front"
      drawerPosition="left"
      drawerStyle={drawerStyle(open)}
      overlayAccessibilityLabel="Fermer le menu"
      renderDrawerContent={() => (
        <NavigationDrawerContent email={email} preferences={preferences} open={open} />
      )}
    >
      <View style={styles.content} {...edgeSwipe.panHandlers}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
