import { useCallback, useState } from 'react';

import type { NavigationDrawerProps } from './NavigationDrawerContent';

/**
 * The drawer of a screen: its open state, the props of its `NavigationDrawer` and the handler of
 * the screen's menu button.
 *
 * const { drawer, openMenu } = useNavigationDrawer(page);
 * <NavigationDrawer {...drawer}>{the screen, whose menu button calls openMenu}</NavigationDrawer>
 */
export function useNavigationDrawer({
  email,
  preferences,
}: Partial<Pick<NavigationDrawerProps, 'email' | 'preferences'>>) {
  const [open, setOpen] = useState(false);
  const openMenu = useCallback(() => setOpen(true), []);
  return { drawer: { email, preferences, open, onOpenChange: setOpen }, openMenu };
}
