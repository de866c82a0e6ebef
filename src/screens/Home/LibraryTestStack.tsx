import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MainStackParamList } from '../../navigation/routes';
import { RouteProbeScreen } from '../../test-utils/RouteProbeScreen';
import { Home } from './Home';

/** For tests: the home screen in a main stack whose other routes show their name and parameters. */
const Stack = createStackNavigator<MainStackParamList>();
export const libraryNavigation = createNavigationContainerRef<MainStackParamList>();
export const goBack = () => act(() => libraryNavigation.goBack());

type Overrides = Partial<Record<keyof MainStackParamList, ComponentType<never>>>;

export function LibraryTestStack({ screens = {} }: { screens?: Overrides }) {
  const screenFor = (name: keyof MainStackParamList) => (screens[name] ?? RouteProbeScreen) as ComponentType<object>;
  return (
    <NavigationContainer ref={libraryNavigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        <Stack.Screen name="StoryPreview" component={screenFor('StoryPreview')} />
        <Stack.Screen name="SavedStory" component={screenFor('SavedStory')} />
        <Stack.Screen name="SharedStory" component={screenFor('SharedStory')} />
        <Stack.Screen name="ChooseAgeRange" component={screenFor('ChooseAgeRange')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
