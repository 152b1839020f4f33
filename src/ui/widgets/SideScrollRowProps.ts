import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen holds of its row: bring one item into view. */
export type SideScrollRowHandle = { reveal(index: number): void };

export type SideScrollRowProps = {
  ref?: Ref<SideScrollRowHandle>;
  /** One child per item. */
  children: ReactNode;
  /** The item kept whole in view: when the row is first laid out and whenever it changes. */
  revealed?: number;
  /**
   * The room between items: the least of `min` to `max` that leaves the item at the row's
   * right edge cut (when they do not all fit), so that the row shows that it goes on.
   */
  gaps: { min: number; max: number };
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: 'tablist';
  accessibilityLabel?: string;
  testID?: string;
};
