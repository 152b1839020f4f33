/**
 * A titled section that a tap on its title opens or closes.
 *
 * <CollapsibleSection title initiallyExpanded? expanded? onExpandedChange? titleStyle?>content</CollapsibleSection>
 * - title: the text of the title row, also its accessibility name.
 * - initiallyExpanded: whether the content shows when the section first appears (default false).
 * - expanded, onExpandedChange: for an owner that must open the section itself (to show a
 *   message inside it); given `expanded`, the owner decides and a tap only asks.
 * - titleStyle: the title's text style (colour, size, weight); the arrow takes its colour.
 * A closed section does not draw its content, so whatever the content shows must live with the
 * section's owner.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { kArrowColor } from '../style/constantes';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type CollapsibleSectionProps = {
  title: string;
  initiallyExpanded?: boolean;
  expanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
};

export function CollapsibleSection({
  title,
  initiallyExpanded = false,
  expanded: ownerExpanded,
  onExpandedChange,
  titleStyle,
  children,
}: CollapsibleSectionProps) {
  const [ownExpanded, setOwnExpanded] = useState(initiallyExpanded);
  const expanded = ownerExpanded ?? ownExpanded;
  const arrowColor = StyleSheet.flatten(titleStyle)?.color ?? kArrowColor;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={() => {
          setOwnExpanded(!expanded);
          onExpandedChange?.(!expanded);
        }}
        style={styles.titleRow}
      >
        <AppText style={[styles.title, titleStyle]}>{title}</AppText>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={arrowColor} />
      </Pressable>
      {expanded && <View style={styles.content}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 8 },
});
