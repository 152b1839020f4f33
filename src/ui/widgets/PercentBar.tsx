import { StyleSheet, View } from 'react-native';

/** Whether a value can be drawn as a bar: a fraction from 0 to 1. */
export function isBarFraction(value: number | undefined): value is number {
  return value !== undefined && value >= 0 && value <= 1;
}

/**
 * A horizontal bar filled to `percent` of its width, drawn at once. `percent` must pass
 * `isBarFraction`. Props: percent, width, lineHeight, progressColor, backgroundColor (the track).
 */
export function PercentBar({
  percent,
  width,
  lineHeight,
  progressColor,
  backgroundColor,
}: {
  percent: number;
  width: number;
  lineHeight: number;
  progressColor: string;
  backgroundColor: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent * 100 }}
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
