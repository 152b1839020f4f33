import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  object,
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
    object,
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
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

// Typed as the platform stack, whose screen and navigation types the screens use.
export const createStackNavigator = createNavigatorFactory(
  StackNavigator,
) as unknown as typeof createNativeStackNavigator;
