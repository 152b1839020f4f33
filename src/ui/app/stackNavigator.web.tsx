import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

/** The one option this stack honours: the screens draw their own bars, so it never draws a header. */
export type WebStackOptions = { headerShown?: false };

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  WebStackOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * In the browser the screens draw their own bars and nothing animates between them, so the stack
 * is the router and its screens, the covered ones kept mounted but not shown (as the platform
 * stack does); the platform stack's headers and transitions stay out of the first script.
 */
function StackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions }: Props) {
  const { colors } = useTheme();
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          aria-hidden={index !== state.index}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.background, display: index === state.index ? 'flex' : 'none' },
          ]}
        >
          <CoveredScreen covered={index !== state.index}>{descriptors[route.key]?.render()}</CoveredScreen>
        </View>
      ))}
    </NavigationContent>
  );
}

/**
 * A screen that was shown and is covered now is frozen: an answer that reaches it through the
 * session's cache (the list below an open product, the dashboard below a new one) is drawn in
 * idle time, not in the task that draws the screen on top. A screen opened beneath another (by an
 * address) is not, until it has been shown: it draws its own records meanwhile.
 */
function CoveredScreen({ covered, children }: { covered: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  return <Freeze freeze={covered && shown}>{children}</Freeze>;
}

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      StackNavigationState<ParamList>,
      WebStackOptions
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof StackNavigator;
};

export function createStackNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  WebStackTypeBag<ParamList>
> {
  return createNavigatorFactory(StackNavigator)();
}
