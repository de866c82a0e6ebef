import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions } from '@react-navigation/stack';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/** The stack's screen options, with plain (not animated) styles: nothing here animates. */
export type SingleScreenStackOptions = Omit<
  StackNavigationOptions,
  'headerStyle' | 'headerTitleStyle' | 'cardStyle'
> & {
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  cardStyle?: StyleProp<ViewStyle>;
};

export type SingleScreenStackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  SingleScreenStackOptions,
  StackNavigationEventMap
> &
  StackActionHelpers<ParamList>;

export type SingleScreenStackScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList> = {
  navigation: SingleScreenStackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

type SingleScreenStackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SingleScreenStackOptions,
  StackNavigationEventMap,
  SingleScreenStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack for flows of one screen, such as signing in: the stack router and the navigation object
 * every stack screen gets (options, focus, leave guards), drawn without the card stack. With a
 * single route there is never a transition, a gesture or a back button to draw, so the JS stack's
 * animation machinery (and its share of the first web bundle) is not needed. The header, when the
 * screen shows it, has the stack's look: `headerStyle`, `headerTitleStyle`, `headerTintColor`,
 * `headerTitleAlign` and the title.
 */
function SingleScreenStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SingleScreenStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SingleScreenStackOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  const route = state.routes[state.index];
  const descriptor = route ? descriptors[route.key] : undefined;
  if (!route || !descriptor) return render(null);
  const { options } = descriptor;
  const title = typeof options.title === 'string' ? options.title : route.name;

  return render(
    <View style={styles.fill}>
      {options.headerShown === false ? null : (
        <View style={[styles.header, options.headerStyle]} testID="stack-header">
          <Text
            accessibilityRole="header"
            aria-level={1}
            numberOfLines={1}
            style={[
              styles.title,
              { color: options.headerTintColor, textAlign: options.headerTitleAlign === 'left' ? 'left' : 'center' },
              options.headerTitleStyle,
            ]}
          >
            {title}
          </Text>
        </View>
      )}
      <View style={[styles.fill, options.cardStyle]}>{descriptor.render()}</View>
    </View>,
  );
}

export type SingleScreenStackTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SingleScreenStackOptions;
  EventMap: StackNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: SingleScreenStackNavigationProp<ParamList, RouteName> };
  Navigator: typeof SingleScreenStackNavigator;
};

/** Like `createStackNavigator`, for a stack that only ever holds one screen. */
export function createSingleScreenStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SingleScreenStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SingleScreenStackNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '500' },
});
