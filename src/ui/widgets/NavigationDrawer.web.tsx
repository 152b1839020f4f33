import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import {
  drawerLayoutProps,
  NavigationDrawerContent,
  SWIPE_EDGE_WIDTH,
  type NavigationDrawerProps,
} from './NavigationDrawerContent';
import { useFrameDimensions } from './PhoneColumn';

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
  // The gesture's points are the window's; the edge is the app column's.
  const { left: columnLeft } = useFrameDimensions();
  const edgeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Before the grant the gesture has no start point of its own: it is where the move began.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          !open &&
          gesture.moveX - gesture.dx - columnLeft <= SWIPE_EDGE_WIDTH &&
          gesture.dx > 10 &&
          Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => {
          if (!open && gesture.dx >= SWIPE_DISTANCE) onOpenChange(true);
        },
        onPanResponderRelease: (_event, gesture) => {
          if (!open && gesture.dx >= SWIPE_DISTANCE) onOpenChange(true);
        },
      }),
    [open, onOpenChange, columnLeft],
  );

  const drawer = useRef<View>(null);
  const content = useRef<View>(null);
  useDrawerFocus(open, onOpenChange, drawer, content);

  return (
    <Drawer
      {...drawerLayoutProps({ open, onOpenChange })}
      renderDrawerContent={() => (
        <View ref={drawer} style={styles.content}>
          <NavigationDrawerContent email={email} preferences={preferences} open={open} />
        </View>
      )}
    >
      <View ref={content} style={styles.content} {...edgeSwipe.panHandlers}>
        {children}
      </View>
    </Drawer>
  );
}

/**
 * Keeps the keyboard where the eye is: the closed drawer, and the screen while the drawer covers
 * it, are inert (not focusable, not announced). Opening moves focus to the drawer's first entry,
 * closing gives it back to what had it (the menu button), and Escape closes.
 */
function useDrawerFocus(
  open: boolean,
  onOpenChange: (open: boolean) => void,
  drawerRef: RefObject<View | null>,
  contentRef: RefObject<View | null>,
) {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // On the web a view's ref is its element.
    const drawer = drawerRef.current as unknown as HTMLElement | null;
    const content = contentRef.current as unknown as HTMLElement | null;
    if (!drawer || !content) return;
    if (open) {
      // Read before the screen turns inert, which takes the focus away from it.
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    }
    content.inert = open;
    drawer.inert = !open;
    if (open) {
      drawer.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
    } else if (opener.current?.isConnected) {
      opener.current.focus();
      opener.current = null;
    }
  }, [open, drawerRef, contentRef]);

  useEffect(() => {
    if (!open) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onOpenChange(false);
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [open, onOpenChange]);
}

const styles = StyleSheet.create({ content: { flex: 1 } });
