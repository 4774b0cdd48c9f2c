import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type RootOptions = Record<string, never>;
type RootEventMap = Record<string, never>;

type RootNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  RootOptions,
  RootEventMap,
  unknown
> &
  StackRouterOptions;

/**
 * The root navigator of the signed-in navigation: shows its focused route (the home tabs) and
 * nothing else. Nothing is pushed over it (screens open in the tabs' own stacks), so it needs no
 * transitions, headers or gestures, and the signed-in file loads without a stack's views.
 */
function RootNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: RootNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    RootOptions,
    RootEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const { colors } = useTheme();
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {descriptors[focused.key].render()}
      </View>
    </NavigationContent>
  );
}

type RootTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: RootOptions;
  EventMap: RootEventMap;
  NavigationList: Record<keyof ParamList, unknown>;
  Navigator: typeof RootNavigator;
};

export function createRootNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = RootTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(RootNavigator)(config);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
