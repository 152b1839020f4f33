import { StyleSheet, View } from 'react-native';

/** Whether a value can be drawn as a bar: a fraction from 0 to 1. */
export function isBarFraction(value: number | undefined): value is number {
  return value !== undefined && value >= 0 && value <= 1;
}

/**
 * A horizontal bar filled to `percent` of its width, drawn at once. `percent` must pass
 * `isBarFraction`. Props: percent, width, lineHeight, progressColor, backgroundColor (the track),
 * label (what the bar measures, its accessibility name).
 */
export function PercentBar({
  percent,
  width,
  lineHeight,
  progressColor,
  backgroundColor,
  label,
}: {
  percent: number;
  width: number;
  lineHeight: number;
  progressColor: string;
  backgroundColor: string;
  label: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria form reaches the web as well as the phones.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent * 100}
      style={[styles.track, { width, height: lineHeight, backgroundColor }]}
    >
      <View
        testID="percent-bar-fill"
        style={[styles.fill, { width: percent * width, backgroundColor: progressColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
