import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAppBarColor, kDarkBlue, kPrimaryColor, kTextOnColor } from '../style/constantes';
import type { IconName } from '../style/icons';
import { FittedTitle } from './FittedTitle';
import { Icon } from './Icon';
import { IconButton } from './IconButton';

/** How one screen's bar looks. */
type BarLook = {
  height: number;
  color: string;
  /** The colour of its icons and its title. */
  ink: string;
  /**
   * The room at each end for an icon, which is centred in it unless `edges` gives its distance
   * to the bar's end.
   */
  sideWidth: number;
  edges?: { left: number; right: number };
  /** The title's type, and where it sits between the ends. */
  title?: TextStyle & { fontSize: number };
  titleAlign?: 'center' | 'left';
  /** The icon of the back button. */
  back?: IconName;
};

/** The bar of each screen that has one. */
const looks = {
  dashboard: {
    height: 50,
    color: kAppBarColor,
    ink: kDarkBlue,
    sideWidth: 56,
    title: { fontSize: 29 },
  },
  orders: { height: 56, color: kPrimaryColor, ink: kTextOnColor, sideWidth: 48, back: 'arrow-back-ios' },
  order: {
    height: 56,
    color: kPrimaryColor,
    ink: kTextOnColor,
    sideWidth: 48,
    title: { fontSize: 20, fontWeight: '500' },
    titleAlign: 'left',
    back: 'arrow-back-ios',
  },
  catalogue: {
    height: 50,
    color: kAppBarColor,
    ink: kDarkBlue,
    sideWidth: 48,
    edges: { left: 8, right: 7 },
    title: { fontSize: 29, fontFamily: 'Roboto' },
    back: 'chevron-left',
  },
} as const satisfies Record<string, BarLook>;

type BarName = keyof typeof looks;

/**
 * What one end of a bar holds: a button when it has a label (one without `onPress` does nothing
 * when pressed), else an icon that does nothing when tapped.
 */
export type BarItem = { icon: IconName; size: number; label?: string; onPress?: () => void };

/** The bars that have a back button. */
type BackBar = { [B in BarName]: (typeof looks)[B] extends { back: IconName } ? B : never }[BarName];

/** The back button of `bar`: "Retour", in the bar's back icon. */
export function backItem(bar: BackBar, size: number, onPress: () => void): BarItem {
  return { icon: looks[bar].back, size, label: 'Retour', onPress };
}

/**
 * One end of a bar, as wide as the bar gives it and as high as the bar; empty without an item.
 * `style` is added to its own (the dashboard's loading page draws its menu button alone).
 */
export function BarEnd({
  bar,
  end,
  item,
  style,
}: {
  bar: BarName;
  end: 'left' | 'right';
  item: BarItem | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const look: BarLook = looks[bar];
  const edge = look.edges?.[end];
  const place: ViewStyle = {
    width: look.sideWidth,
    height: look.height,
    justifyContent: 'center',
    alignItems: edge === undefined ? 'center' : end === 'left' ? 'flex-start' : 'flex-end',
    ...(edge === undefined ? {} : end === 'left' ? { paddingLeft: edge } : { paddingRight: edge }),
  };
  if (item === undefined) return <View style={[place, style]} />;
  if (item.label === undefined) {
    return (
      <View style={[place, style]}>
        <Icon name={item.icon} size={item.size} color={look.ink} />
      </View>
    );
  }
  return (
    <IconButton
      label={item.label}
      icon={item.icon}
      size={item.size}
      color={look.ink}
      onPress={item.onPress}
      style={[place, style]}
    />
  );
}

/**
 * The bar on top of a screen, under the system's bar: an item at each end and, between them,
 * the title on one line or what `children` draws (the orders screen's search). With `backSize`,
 * the left end holds a back button to the screen below while one lies below, and `left` otherwise.
 * `right` may be several items, drawn side by side, the last at the bar's end.
 *
 * <AppBar bar="catalogue" title="Mes produits" backSize={24} right={{ icon: 'person', size: 26 }} />
 */
export function AppBar({
  bar,
  title,
  backSize,
  left,
  right,
  children,
}: {
  bar: BarName;
  title?: string;
  backSize?: number;
  left?: BarItem;
  right?: BarItem | readonly BarItem[];
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const look: BarLook = looks[bar];
  const start =
    backSize !== undefined && look.back !== undefined && navigation.canGoBack()
      ? { icon: look.back, size: backSize, label: 'Retour', onPress: () => navigation.goBack() }
      : left;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: look.color, paddingTop: insets.top, height: look.height + insets.top },
      ]}
    >
      <BarEnd bar={bar} end="left" item={start} />
      {title !== undefined && look.title !== undefined ? (
        <FittedTitle title={title} align={look.titleAlign} style={{ ...look.title, color: look.ink }} />
      ) : (
        children
      )}
      {Array.isArray(right) ? (
        right.map((item: BarItem) => (
          <BarEnd key={item.label ?? item.icon} bar={bar} end="right" item={item} />
        ))
      ) : (
        <BarEnd bar={bar} end="right" item={right as BarItem | undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
});
