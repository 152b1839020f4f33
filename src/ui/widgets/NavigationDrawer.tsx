import { Drawer } from 'react-native-drawer-layout';

import {
  drawerLayoutProps,
  NavigationDrawerContent,
  SWIPE_EDGE_WIDTH,
  type NavigationDrawerProps,
} from './NavigationDrawerContent';

/**
 * The side drawer of the dashboard and the orders screen: opened by the screen's menu button
 * (through `open`) or by a swipe from the left edge.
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
  return (
    <Drawer
      {...drawerLayoutProps({ open, onOpenChange })}
      swipeEdgeWidth={SWIPE_EDGE_WIDTH}
      renderDrawerContent={() => (
        <NavigationDrawerContent email={email} preferences={preferences} open={open} />
      )}
    >
      {children}
    </Drawer>
  );
}
