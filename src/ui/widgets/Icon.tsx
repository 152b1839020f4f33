import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconName } from '../style/icons';

/**
 * A glyph of the app's icon font; only the declared icons can be named. The browser build has its
 * own (`Icon.web.tsx`), without the icon library's font loader and glyph table.
 */
export function Icon({
  name,
  ...props
}: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: IconName }) {
  return <MaterialIcons name={name} {...props} />;
}
