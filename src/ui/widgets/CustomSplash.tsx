/**
 * A full page that shows one element with an entrance animation, standing in for content that
 * has not arrived yet.
 *
 * <CustomSplash logo={element} animationEffect="fade-in" backGroundColor={kPageBackground}
 *   customFunction={(frame) => ...} />
 * - logo: what the page animates; it is laid out over the whole page.
 * - animationEffect: "fade-in", "zoom-in", "zoom-out" or "top-down", compared exactly; any other
 *   text draws the background alone.
 * - backGroundColor: the colour of the page.
 * - customFunction(frame): called once, after the page has first been drawn, with a ref to the
 *   page's own view.
 * The four values are shared by every splash: rendering one stores them for all, and each splash
 * draws with the values stored last. One run of 1.2 s on the ease-in circular curve, not repeated.
 *
 * <LoadingSplash onRetry? /> is the loading view of the orders and product screens: a fade-in
 * on white of a centred progress indicator inside a pull-to-refresh container. `onRetry` is given
 * once the screen's load has failed: a pull runs it (a pull does nothing without it) and completes
 * at once; the web, which has no pull, shows a "Réessayer" button for it.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Easing,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Animated } from './animated';

import { useServices } from '../../core/services';
import { kDarkText, kPageBackground, kToolkitBlue } from '../style/constantes';
import { SERVER_UNREACHABLE } from '../queries/read';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

export type SplashFrame = RefObject<View | null>;

export type CustomSplashProps = {
  logo: ReactNode;
  customFunction: (frame: SplashFrame) => void;
  backGroundColor: string;
  animationEffect: string;
};

type SplashSettings = {
  readonly _logo: ReactNode;
  readonly _animationEffect: string;
  readonly _backGroundColor: string;
  readonly _customFunction: (frame: SplashFrame) => void;
};

// Module-level on purpose: a splash created later restyles the ones already on screen.
let settings: SplashSettings = {
  _logo: null,
  _animationEffect: '',
  _backGroundColor: kPageBackground,
  _customFunction: () => undefined,
};
const listeners = new Set<() => void>();

function storeSettings(next: SplashSettings): void {
  settings = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentSettings = () => settings;

const DURATION_MS = 1200;
const easeInCirc = Easing.bezier(0.6, 0.04, 0.98, 0.335);

export function CustomSplash({ logo, customFunction, backGroundColor, animationEffect }: CustomSplashProps) {
  // Every creation stores its values before anything is painted.
  useLayoutEffect(() => {
    storeSettings({
      _logo: logo,
      _customFunction: customFunction,
      _backGroundColor: backGroundColor,
      _animationEffect: animationEffect,
    });
  });
  return <CustomSplashState />;
}

function CustomSplashState() {
  const { log } = useServices();
  const current = useSyncExternalStore(subscribe, currentSettings);
  const frame = useRef<View>(null);
  const [animation] = useState(() => new Animated.Value(0));
  const loaded = useRef(false);

  // initState and dispose: one forward run; on removal the run stops and goes back to its start.
  useEffect(() => {
    const run = Animated.timing(animation, {
      toValue: 1,
      duration: DURATION_MS,
      easing: easeInCirc,
      // The top-down reveal animates a height, which the native driver cannot run, and the
      // effect of a splash may change while it runs.
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      animation.setValue(0);
    };
  }, [animation]);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    log.print('loading');
    currentSettings()._customFunction(frame);
  }, [log]);

  log.print('build');
  return (
    <View
      ref={frame}
      style={[styles.page, { backgroundColor: current._backGroundColor }]}
      testID="custom-splash"
    >
      {_buildAnimation(current, animation)}
    </View>
  );
}

function _buildAnimation(current: SplashSettings, value: Animated.Value): ReactNode {
  switch (current._animationEffect) {
    case 'fade-in':
      return (
        <Animated.View style={[styles.fill, { opacity: value }]} testID="splash-fade">
          {current._logo}
        </Animated.View>
      );
    case 'zoom-in':
      return (
        <Animated.View style={[styles.fill, { transform: [{ scale: value }] }]}>
          {current._logo}
        </Animated.View>
      );
    case 'zoom-out': {
      const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1.5, 0.6] });
      return <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>{current._logo}</Animated.View>;
    }
    case 'top-down':
      return <VerticalReveal value={value}>{current._logo}</VerticalReveal>;
    default:
      return null;
  }
}

/** Shows a band of `value` times the content's height, centred on the content's middle line. */
function VerticalReveal({ value, children }: { value: Animated.Value; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const bandTop = value.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] });
  const bandHeight = value.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Animated.View style={[styles.band, { top: bandTop, height: bandHeight }]} testID="splash-reveal-band">
        <Animated.View style={[styles.bandContent, { height, top: Animated.multiply(bandTop, -1) }]}>
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

// The indicator's colour in both frames: the default theme's accent blue (`kToolkitBlue`).

const nothing = () => undefined;

export function LoadingSplash({
  onRetry,
  message = SERVER_UNREACHABLE,
}: {
  onRetry?: () => void;
  /** Said once the load has failed (while `onRetry` is given). */
  message?: string;
}) {
  // The pull and the button belong to this screen, so they stay out of the logo, which every
  // splash shares.
  const logo = (
    <View style={[styles.fill, styles.centre]}>
      <View style={styles.indicatorRoom}>
        <ActivityIndicator size="large" color={kToolkitBlue} accessibilityLabel="Chargement" />
      </View>
    </View>
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry ?? nothing} />}
    >
      <CustomSplash
        logo={logo}
        animationEffect="fade-in"
        backGroundColor={kPageBackground}
        customFunction={nothing}
      />
      {onRetry && (
        <View style={styles.retryRoom}>
          <AppText style={styles.failure} role="alert">
            {message}
          </AppText>
          {Platform.OS === 'web' && <TextButton label="Réessayer" onPress={onRetry} />}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  bandContent: { position: 'absolute', left: 0, right: 0 },
  grow: { flexGrow: 1 },
  centre: { justifyContent: 'center' },
  indicatorRoom: { paddingHorizontal: 30, alignItems: 'center' },
  // Under the indicator, which sits in the middle of the page.
  failure: { marginBottom: 12, fontSize: 15, color: kDarkText, textAlign: 'center' },
  retryRoom: { position: 'absolute', top: '50%', left: 0, right: 0, marginTop: 48, alignItems: 'center' },
});
