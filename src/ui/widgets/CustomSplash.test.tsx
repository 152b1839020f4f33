/*
 * Drives the splash on a fake clock and reads the styles its animation has reached, along with the
 * lines it logs. Each test gets new services and a new log, but the splash settings live in the
 * module and outlast a test, so a splash may first draw with the values of the one before it until
 * its own are stored. The later tests cover that sharing: two splashes end up looking alike, while
 * the retry handlers of two loading views stay apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { parseSettings } from '../../core/settings';
import { ServicesProvider, type Services } from '../../core/services';
import { testServices } from '../../test/renderPage';
import { kPageBackground } from '../style/constantes';
import { CustomSplash, LoadingSplash, type SplashFrame } from './CustomSplash';

// No request is ever sent: the splash only writes to the log.
const settings = parseSettings({
  SELLER_URL: 'http://127.0.0.1:9',
  SELLER_RANGE_URL: 'http://127.0.0.1:9/api/range',
  SELLER_API_TOKEN: 'unused',
});

/**
 * The tests filter this array again after later drawings, so it has to be the very array the log
 * appends to, not a copy.
 */
let services: Services;
let lines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  const made = await testServices(settings);
  services = made.services;
  lines = made.log.lines;
});

// Timers still pending run while the fake clock is in place, inside act because they may update
// mounted components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The splash takes its log from the services context, so it cannot be rendered without this
 * provider.
 */
function withServices(children: ReactNode) {
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

const logo = <Text testID="logo">logo</Text>;

function splash(
  effect: string,
  options: { color?: string; customFunction?: (frame: SplashFrame) => void } = {},
) {
  return withServices(
    <CustomSplash
      logo={logo}
      animationEffect={effect}
      backGroundColor={options.color ?? '#FFFFFF'}
      customFunction={options.customFunction ?? (() => undefined)}
    />,
  );
}

/** The style of the animated element that wraps the logo. */
function wrapperStyle() {
  // Climbs a fixed two levels from the logo, so an extra wrapper around the logo would make this
  // read the style of another element.
  const wrapper = screen.getByTestId('logo').parent?.parent;
  return StyleSheet.flatten(wrapper?.props.style) ?? {};
}

/**
 * The animation moves on timers, and act applies the resulting updates before the next expectation
 * reads a style.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function scaleOf(style: { transform?: unknown }): number {
  const [entry] = style.transform as [{ scale: number }];
  return entry.scale;
}

describe('CustomSplash', () => {
  it('fades the logo in slowly first and fast at the end of its 1.2 s run', () => {
    render(splash('fade-in'));
    expect(wrapperStyle().opacity).toBe(0);
    advance(600);
    expect(wrapperStyle().opacity).toBeGreaterThan(0.1);
    expect(wrapperStyle().opacity).toBeLessThan(0.14);
    // The clock now stands at 1030 ms, then at 1130 and 1230. The opacity passes one half between
    // the first two, about 86% and 94% of the way through, and the last is beyond the 1200 ms run,
    // so the value is exactly 1.
    advance(430);
    expect(wrapperStyle().opacity).toBeLessThan(0.5);
    advance(100);
    expect(wrapperStyle().opacity).toBeGreaterThan(0.5);
    advance(100);
    expect(wrapperStyle().opacity).toBe(1);
    // The run is not repeated: the logo stays at rest.
    advance(5000);
    expect(wrapperStyle().opacity).toBe(1);
  });

  it.each([
    ['zoom-in', 0, 1],
    ['zoom-out', 1.5, 0.6],
  ])('%s scales the logo from %p to %p', (effect, from, to) => {
    render(splash(effect));
    expect(scaleOf(wrapperStyle())).toBeCloseTo(from, 5);
    advance(1200);
    expect(scaleOf(wrapperStyle())).toBeCloseTo(to, 5);
  });

  it('top-down opens a band centred on the middle of the logo', () => {
    render(splash('top-down'));
    // Nothing is laid out in a test, so the height is sent by hand. Until it arrives the reveal
    // takes the height as 0 and the band would stay closed; with 400, its top goes from 200 to 0
    // and its height from 0 to 400.
    fireEvent(screen.getByTestId('splash-reveal-band').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    const band = () => StyleSheet.flatten(screen.getByTestId('splash-reveal-band').props.style);
    expect(band()).toMatchObject({ top: 200, height: 0 });
    advance(1080);
    // At eased progress v the top is 200 - 200v and the height 400v, so twice the top plus the
    // height is 400 at every moment: a height of 210 goes with a top of 95. At 1080 ms, 90% of the
    // run, v is only about one half.
    const { top, height } = band();
    expect(height).toBeGreaterThan(190);
    expect(height).toBeLessThan(230);
    // Centred: as much hidden above the band as below it.
    expect(top * 2 + height).toBeCloseTo(400, 5);
    advance(120);
    expect(band()).toMatchObject({ top: 0, height: 400 });
  });

  // Names are compared exactly, so "FADE-IN" is as unknown as "slide"; the page view is still
  // drawn, with no children.
  it.each(['FADE-IN', 'slide', ''])('draws only the background for the effect %p', (effect) => {
    render(splash(effect, { color: '#123456' }));
    advance(1200);
    expect(screen.queryByTestId('logo')).toBeNull();
    const page = screen.getByTestId('custom-splash');
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#123456');
    expect(page.children).toHaveLength(0);
  });

  it('writes "build" at every drawing, and "loading" and runs its function once', () => {
    const customFunction = jest.fn();
    const first = render(splash('fade-in', { customFunction }));
    const builds = () => lines.filter((line) => line === 'build').length;
    // The first render may draw more than once, since storing the settings redraws the splash, so
    // later counts are compared with this one and not with a fixed number.
    const drawnAtStart = builds();
    expect(drawnAtStart).toBeGreaterThan(0);
    expect(lines.filter((line) => line === 'loading')).toHaveLength(1);
    expect(customFunction).toHaveBeenCalledTimes(1);
    // The page's own view, already on screen when the function runs.
    const frame = customFunction.mock.calls[0][0] as SplashFrame;
    expect(frame.current).not.toBeNull();

    // Rerendering keeps the same mounted splash, and with it the ref that records that loading has
    // run. The values are equal, yet each pass stores a new settings object and draws again.
    first.rerender(splash('fade-in', { customFunction }));
    first.rerender(splash('fade-in', { customFunction }));
    expect(builds()).toBeGreaterThan(drawnAtStart + 1);
    expect(lines.filter((line) => line === 'loading')).toHaveLength(1);
    expect(customFunction).toHaveBeenCalledTimes(1);
    // "loading" comes after the first drawing.
    expect(lines.indexOf('build')).toBeLessThan(lines.indexOf('loading'));
  });

  it('a second splash restyles the one already on screen', () => {
    const other = <Text testID="other-logo">other</Text>;
    render(
      withServices(
        <View>
          <CustomSplash
            logo={logo}
            animationEffect="fade-in"
            backGroundColor="#FFFFFF"
            customFunction={() => undefined}
          />
          <CustomSplash
            logo={other}
            animationEffect="zoom-in"
            backGroundColor="#FF0000"
            customFunction={() => undefined}
          />
        </View>,
      ),
    );
    // Sibling effects run in order, so the second splash stores its values last. Both pages read
    // that one store, which is why the first turns red and swaps its logo as well.
    const pages = screen.getAllByTestId('custom-splash');
    expect(pages).toHaveLength(2);
    for (const page of pages) expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#FF0000');
    expect(screen.getAllByTestId('other-logo')).toHaveLength(2);
    expect(screen.queryByTestId('logo')).toBeNull();
  });
});

describe('LoadingSplash', () => {
  it('shows a progress indicator fading in on white, and hands pulls to its caller', () => {
    const onRetry = jest.fn();
    render(withServices(<LoadingSplash onRetry={onRetry} />));
    expect(StyleSheet.flatten(screen.getByTestId('custom-splash').props.style).backgroundColor).toBe(
      kPageBackground,
    );
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    // The control carries no label or test id, so it is found by its type.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps the pull of each screen to that screen while two loading views are up', () => {
    const below = jest.fn();
    const onTop = jest.fn();
    render(
      withServices(
        <>
          <LoadingSplash onRetry={below} />
          <LoadingSplash onRetry={onTop} />
        </>,
      ),
    );
    // Matches come in tree order, so the first control belongs to the lower view. Its handler is a
    // prop of that view's own container; had it travelled in the shared logo, this pull would have
    // reached the view rendered last.
    const [belowPull] = screen.UNSAFE_getAllByType(RefreshControl);
    fireEvent(belowPull!, 'refresh');
    expect(below).toHaveBeenCalledTimes(1);
    expect(onTop).not.toHaveBeenCalled();
  });
});
