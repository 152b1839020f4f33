import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Every icon the app draws, by its glyph's name in the icon font. The icon widget takes no
 * other name, and the font shipped with the app holds these glyphs only: `npm run fonts` cuts it
 * from this list, so run it after adding a name.
 */
export const iconNames = [
  'arrow-back-ios',
  'arrow-drop-down',
  'bar-chart',
  'check-circle',
  'chevron-left',
  'close',
  'expand-less',
  'expand-more',
  'home',
  'list',
  'logout',
  'mail',
  'menu',
  'notifications',
  'person',
  'person-add',
  'phone',
  'search',
  'share',
  'visibility-off',
  'work-outline',
] as const satisfies readonly ComponentProps<typeof MaterialIcons>['name'][];

export type IconName = (typeof iconNames)[number];
