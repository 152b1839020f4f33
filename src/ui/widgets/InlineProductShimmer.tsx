/**
 * One placeholder row shaped like a product entry, standing in for lines that have not arrived.
 *
 * <InlineProductShimmer />  (no props)
 * A 100-high block taking one share of the width, a gap of 10, then a column of two shares with
 * three 20-high bars (200, 100 and 50 wide) from its top to its bottom. Each shape carries its
 * own sheen: a band of light grey sweeping from left to right every 1.5 s, for as long as the
 * row is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Animated } from './animated';
import { kShimmerBase, kShimmerHighlight } from '../style/constantes';

const SWEEP_MS = 1500;

export function InlineProductShimmer() {
  return (
    <View style={styles.row} testID="inline-product-shimmer" accessibilityLabel="Chargement des articles">
      <Sheen style={styles.block} />
      <View style={styles.gap} />
      <View style={styles.column}>
        <Sheen style={[styles.bar, { width: 200 }]} />
        <Sheen style={[styles.bar, { width: 100 }]} />
        <Sheen style={[styles.bar, { width: 50 }]} />
      </View>
    </View>
  );
}

/** One shape under its own moving sheen. */
function Sheen({ style }: { style: StyleProp<ViewStyle> }) {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The band starts wholly left of the shape and leaves it wholly to the right.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View style={[styles.shape, style]} onLayout={onLayout} testID="sheen">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} testID="sheen-band">
        <LinearGradient
          colors={[kShimmerBase, kShimmerHighlight, kShimmerBase]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  block: { flex: 1, height: 100 },
  gap: { width: 10 },
  column: { flex: 2, height: 100, justifyContent: 'space-between', alignItems: 'flex-start' },
  bar: { height: 20 },
  // The sheen covers the whole shape: its base colour everywhere but where the band passes.
  shape: { backgroundColor: kShimmerBase, overflow: 'hidden' },
});
