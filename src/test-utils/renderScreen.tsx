import { type BottomTabScreenProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { HomeTabParamList, MainStackParamList } from '../navigation/routes';
import { type ProvidersOptions, renderWithProviders } from './renderWithProviders';
import { RouteProbeScreen } from './RouteProbeScreen';

type RouteName = keyof MainStackParamList;

/** A route stacked under the screen at the start: its name, or its name and parameters. */
export type StackedRoute = RouteName | { name: RouteName; params?: object };

/** A neighbour route's screen: `true` for a route probe (it shows its name and parameters), or a double. */

export type Neighbour = true | ComponentType<any>;

export interface ScreenRenderOptions<Name extends RouteName, Props> extends ProvidersOptions {
  /** The route the screen stands at. */
  name: Name;
  params?: MainStackParamList[Name];
  /** The screen's own props beside `navigation` and `route`. */
  props?: Omit<Props, keyof StackScreenProps<MainStackParamList, Name>>;
  /** The routes under it at the start, lowest first; each is a route probe unless `neighbours` names a double. */
  below?: StackedRoute[];
  /** The stack's other routes, where the screen may go. */
  neighbours?: Partial<Record<RouteName, Neighbour>>;
  screenOptions?: StackNavigationOptions;
}

const Stack = createStackNavigator<MainStackParamList>();

/** The stack of the screen drawn last by `renderScreen`. */
export const screenNavigation = createNavigationContainerRef<MainStackParamList>();

/** The name of the route shown now. */
export const currentRouteName = (): string | undefined => screenNavigation.getCurrentRoute()?.name;

/** The names of the stack's routes, lowest first. */
export const stackedRouteNames = (): string[] =>
  (screenNavigation.getRootState()?.routes ?? []).map(({ name }) => name);

/**
 * Draws one screen of the main stack with the test providers, as the app does: in a card stack whose routes
 * under it (`below`) and beside it (`neighbours`) are route probes or the doubles given. `screenNavigation`
 * (also returned as `navigation`) follows where it goes.
 */
export function renderScreen<Name extends RouteName, Props extends object>(
  Screen: ComponentType<Props>,
  options: ScreenRenderOptions<Name, Props>,
) {
  const { name, params, props, below = [], neighbours = {}, screenOptions, ...providers } = options;
  const stacked = below.map((route) => (typeof route === 'string' ? { name: route } : route));
  const others = new Map<RouteName, Neighbour>(stacked.map((route) => [route.name, true]));
  for (const [route, neighbour] of Object.entries(neighbours) as [RouteName, Neighbour][]) others.set(route, neighbour);
  others.delete(name);

  const initialState = { index: stacked.length, routes: [...stacked, { name, params }] };
  const result = renderWithProviders(
    <NavigationContainer ref={screenNavigation} initialState={initialState}>
      <Stack.Navigator screenOptions={screenOptions}>
        {[...others].map(([route, neighbour]) => (
          <Stack.Screen key={route} name={route} component={neighbour === true ? RouteProbeScreen : neighbour} />
        ))}
        <Stack.Screen name={name}>
          {(screenProps) => <Screen {...(screenProps as object)} {...(props as Props)} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    providers,
  );
  return { ...result, navigation: screenNavigation };
}

type TabName = keyof HomeTabParamList;

export interface TabRenderOptions<Name extends TabName, Props> extends ProvidersOptions {
  /** The tab the screen is. */
  name: Name;
  /** The screen's own props beside `navigation` and `route`. */
  props?: Omit<Props, keyof BottomTabScreenProps<HomeTabParamList, Name>>;
  /** The tab shown at the start, as the app starts on its library: the screen itself unless given. */
  startOn?: TabName;
}

const Tab = createBottomTabNavigator<HomeTabParamList>();
const TAB_NAMES: readonly TabName[] = ['Story List', 'Settings'];

/** The tabs drawn last by `renderTab`. */
export const tabNavigation = createNavigationContainerRef<HomeTabParamList>();

/**
 * Draws one screen of the home tabs with the test providers, as the app does: in the tab navigator, its other
 * tabs route probes. `tabNavigation` (also returned as `navigation`) follows the tab shown.
 */
export function renderTab<Name extends TabName, Props extends object>(
  Screen: ComponentType<Props>,
  options: TabRenderOptions<Name, Props>,
) {
  const { name, props, startOn = name, ...providers } = options;
  const result = renderWithProviders(
    <NavigationContainer ref={tabNavigation}>
      <Tab.Navigator initialRouteName={startOn}>
        {TAB_NAMES.map((tab) =>
          tab === name ? (
            <Tab.Screen key={tab} name={tab}>
              {(screenProps) => <Screen {...(screenProps as object)} {...(props as Props)} />}
            </Tab.Screen>
          ) : (
            <Tab.Screen key={tab} name={tab} component={RouteProbeScreen} />
          ),
        )}
      </Tab.Navigator>
    </NavigationContainer>,
    providers,
  );
  return { ...result, navigation: tabNavigation };
}
