/**
 * A button that morphs into a circular progress indicator.
 *
 * <ProgressButton label width height color borderRadius onPress={(animation) => ...}
 *   labelColor? labelSize? labelWeight? indicatorColor? indicatorSize? strokeWidth? duration?
 *   accessibilityLabel? style? />
 * - label: the text shown while the button is not busy; also its accessibility name unless
 *   `accessibilityLabel` says otherwise.
 * - width, height, borderRadius, color: the button's box. Run forward, the morph narrows it to a
 *   circle of `height` and shows the indicator; the box keeps `width` of room, so nothing moves.
 * - labelColor (white), labelSize (14), labelWeight (normal): the label; indicatorColor (labelColor), indicatorSize
 *   (30), strokeWidth (2): the turning indicator; duration (300): the morph in milliseconds.
 * - onPress(animation): the button never morphs by itself. The handler decides with
 *   `animation.status` ('dismissed' = label, 'forward' = morphing to the indicator,
 *   'completed' = indicator, 'reverse' = morphing back), `animation.forward()` and
 *   `animation.reverse()`.
 * - ref: `press()` acts as a press of the button (a form's Enter key).
 * The button reports itself busy to accessibility while it shows the indicator.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Animated } from './animated';

import { kTextOnColor } from '../style/constantes';
import { AppText } from './AppText';
import { Circle, Svg } from './svg';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export type ProgressAnimation = {
  readonly status: AnimationStatus;
  forward(): void;
  reverse(): void;
};

/** What a form holds of its button: a press from elsewhere. */
export type ProgressButtonHandle = { press(): void };

export type ProgressButtonProps = {
  ref?: Ref<ProgressButtonHandle>;
  label: string;
  width: number;
  height: number;
  color: string;
  borderRadius: number;
  onPress: (animation: ProgressAnimation) => void;
  labelColor?: string;
  labelSize?: number;
  labelWeight?: TextStyle['fontWeight'];
  indicatorColor?: string;
  indicatorSize?: number;
  strokeWidth?: number;
  duration?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** Runs a value between 0 (label) and 1 (indicator) and keeps the status of the run. */
function useMorph(duration: number) {
  const [progress] = useState(() => new Animated.Value(0));
  const statusRef = useRef<AnimationStatus>('dismissed');
  const [status, setStatus] = useState<AnimationStatus>('dismissed');

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const animation = useMemo<ProgressAnimation>(() => {
    const settle = (next: AnimationStatus) => {
      statusRef.current = next;
      setStatus(next);
    };
    const run = (target: 0 | 1) => {
      const done = target === 1 ? 'completed' : 'dismissed';
      if (statusRef.current === done) return;
      progress.stopAnimation((from) => {
        settle(target === 1 ? 'forward' : 'reverse');
        // Like an animation controller, the rest of a run takes the rest of the duration.
        Animated.timing(progress, {
          toValue: target,
          duration: duration * Math.abs(target - from),
          easing: Easing.inOut(Easing.ease),
          // Width and radius are layout: the native driver cannot run them.
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) settle(done);
        });
      });
    };
    return {
      get status() {
        return statusRef.current;
      },
      forward: () => run(1),
      reverse: () => run(0),
    };
  }, [duration, progress]);

  return { progress, status, animation };
}

export function ProgressButton({
  ref,
  label,
  width,
  height,
  color,
  borderRadius,
  onPress,
  labelColor = kTextOnColor,
  labelSize = 14,
  labelWeight,
  indicatorColor,
  indicatorSize = 30,
  strokeWidth = 2,
  duration = 300,
  accessibilityLabel,
  style,
}: ProgressButtonProps) {
  const { progress, status, animation } = useMorph(duration);
  const busy = status === 'completed';
  useImperativeHandle(ref, () => ({ press: () => onPress(animation) }), [onPress, animation]);

  const morphStyle = {
    width: progress.interpolate({ inputRange: [0, 1], outputRange: [width, height] }),
    borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [borderRadius, height / 2] }),
  };
  const labelOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });

  return (
    <View style={[{ width, height }, styles.room, style]}>
      <Animated.View
        style={[styles.box, { height, backgroundColor: color }, morphStyle]}
        testID="progress-button"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? label}
          aria-busy={busy}
          onPress={() => onPress(animation)}
          style={styles.press}
        >
          {busy ? (
            <Spinner color={indicatorColor ?? labelColor} size={indicatorSize} strokeWidth={strokeWidth} />
          ) : (
            <Animated.View style={{ opacity: labelOpacity }}>
              <AppText
                numberOfLines={1}
                style={{ color: labelColor, fontSize: labelSize, fontWeight: labelWeight }}
              >
                {label}
              </AppText>
            </Animated.View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** A turning three-quarter ring. */
function Spinner({ color, size, strokeWidth }: { color: string; size: number; strokeWidth: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="progress-indicator">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
