import { Animated as Native } from 'react-native';

import { Animated, interpolation, type InterpolationConfig } from './animated.web';

/** What React Native's own interpolation gives for `config` at `x`. */
function nativeAt(config: InterpolationConfig, x: number): unknown {
  const node = new Native.Value(x).interpolate(config as Parameters<Native.Value['interpolate']>[0]);
  return (node as unknown as { __getValue(): unknown }).__getValue();
}

// Inputs inside, at and beyond the ends of every range below.
const inputs = [-1, -0.25, 0, 0.1, 1 / 3, 0.5, 0.75, 0.999, 1, 1.5, 2, 3];

const configs: [string, InterpolationConfig][] = [
  ['numbers', { inputRange: [0, 1], outputRange: [304, 40] }],
  ['numbers over three points', { inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] }],
  ['negative numbers', { inputRange: [0, 1], outputRange: [-120, 120] }],
  ['an input range that is not 0 to 1', { inputRange: [-1, 2], outputRange: [10, -5] }],
  ['an empty step of the input range', { inputRange: [0, 1, 1, 2], outputRange: [0, 1, 5, 6] }],
  ['degrees', { inputRange: [0, 1], outputRange: ['0deg', '360deg'] }],
  ['negative degrees with decimals', { inputRange: [0, 1], outputRange: ['-45.5deg', '90deg'] }],
  ['radians', { inputRange: [0, 1], outputRange: ['0rad', '3.14rad'] }],
  ['percentages', { inputRange: [0, 1], outputRange: ['-100%', '100%'] }],
  ['percentages over three points', { inputRange: [0, 0.5, 1], outputRange: ['0%', '80%', '100%'] }],
  ['a text of several numbers', { inputRange: [0, 1], outputRange: ['0px 0px', '10px 4px'] }],
  ['hexadecimal colours', { inputRange: [0, 1], outputRange: ['#f5f5f5', '#e0e0e0'] }],
  ['colours with alpha', { inputRange: [0, 1], outputRange: ['rgba(255, 0, 0, 0)', 'rgba(0, 0, 255, 0.7)'] }],
  ['named colours', { inputRange: [0, 1], outputRange: ['white', 'transparent'] }],
  ['eight-digit colours', { inputRange: [0, 1], outputRange: ['#F1A62CFF', '#23366F80'] }],
  ['clamped', { inputRange: [0, 1], outputRange: ['0deg', '90deg'], extrapolate: 'clamp' }],
  ['clamped on the left only', { inputRange: [0, 1], outputRange: [0, 10], extrapolateLeft: 'clamp' }],
  ['identity on the right', { inputRange: [0, 1], outputRange: [0, 10], extrapolateRight: 'identity' }],
  ['eased', { inputRange: [0, 1], outputRange: [0, 100], easing: (t) => t * t }],
];

describe("the browser's interpolation gives what React Native's gives", () => {
  it.each(configs)('%s', (_name, config) => {
    for (const x of inputs) expect([x, interpolation(config)(x)]).toEqual([x, nativeAt(config, x)]);
  });

  it('reads the value it interpolates at each call, through a chain of interpolations', () => {
    const value = new Animated.Value(0);
    const turn = value
      .interpolate({ inputRange: [0, 1], outputRange: [0, 2] })
      .interpolate({ inputRange: [0, 2], outputRange: ['0deg', '360deg'] });
    expect(turn.get()).toBe('0deg');
    value.setValue(0.25);
    expect(turn.get()).toBe('90deg');
    const nativeTurn = new Native.Value(0.25)
      .interpolate({ inputRange: [0, 1], outputRange: [0, 2] })
      .interpolate({ inputRange: [0, 2], outputRange: ['0deg', '360deg'] });
    expect(turn.get()).toBe((nativeTurn as unknown as { __getValue(): unknown }).__getValue());
  });
});
