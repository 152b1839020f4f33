/*
 * Follows the moving band of the loading placeholder on a fake clock. The test gives one shape a
 * width by hand, then advances time in quarter sweeps and reads the band's horizontal offset from
 * its transform after each. It ends by checking the number of gradients and their colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { kShimmerBase, kShimmerHighlight } from '../style/constantes';
import { InlineProductShimmer } from './InlineProductShimmer';

// Installed before the render, so that the animation's frames run on the clock the test advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('InlineProductShimmer', () => {
  it('sweeps a light band across each shape from left to right every 1.5 s', () => {
    // Off the native driver (as on the web) the sweep runs where the test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<InlineProductShimmer />);
    // Read aloud as what it stands for.
    expect(screen.getByLabelText('Chargement des articles')).toBeTruthy();
    // Index 0 is the tall block, so index 1 is the first bar, 200 wide.
    const shape = screen.getAllByTestId('sheen')[1]!;
    // No layout happens under test, and the band's travel stays 0 until a width is reported. With
    // 200 it runs from -200 to 200.
    fireEvent(shape, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    const band = () => {
      const moving = screen.getAllByTestId('sheen-band')[1]!;
      const [{ translateX }] = styleOf(moving).transform as unknown as [{ translateX: number }];
      return { translateX };
    };
    expect(styleOf(shape).backgroundColor).toBe(kShimmerBase);
    expect(band().translateX).toBeCloseTo(-200, 5);
    const positions: number[] = [];
    for (let step = 0; step < 4; step++) {
      // Four steps of 375 ms make one sweep of 1500 ms. The easing is linear, so the first three
      // land near -100, 0 and 100.
      act(() => jest.advanceTimersByTime(375));
      positions.push(band().translateX);
    }
    expect(positions[0]).toBeGreaterThan(-200);
    expect(positions[1]).toBeGreaterThan(positions[0]!);
    expect(positions[2]).toBeGreaterThan(positions[1]!);
    // Another sweep follows at once.
    act(() => jest.advanceTimersByTime(375));
    expect(band().translateX).toBeLessThan(positions[2]!);
    const gradients = screen.UNSAFE_getAllByType(LinearGradient);
    // One gradient for the block and one for each of the three bars.
    expect(gradients).toHaveLength(4);
    for (const gradient of gradients)
      expect(gradient.props.colors).toEqual([kShimmerBase, kShimmerHighlight, kShimmerBase]);
  });
});
