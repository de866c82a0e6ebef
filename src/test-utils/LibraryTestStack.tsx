import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MainStackParamList } from '../navigation/routes';
import { Home } from '../screens/Home';
import { allowLog } from './console';
import { renderWithProviders } from './renderWithProviders';
import { RouteProbeScreen } from './RouteProbeScreen';
import { nextFrame } from './settle';

/** For tests: the home screen in a main stack whose other routes show their name and parameters. */
const Stack = createStackNavigator<MainStackParamList>();
export const libraryNavigation = createNavigationContainerRef<MainStackParamList>();

/** The system back, and the frame that follows it. */
export async function goBack(): Promise<void> {
  await act(async () => libraryNavigation.goBack());
  await nextFrame();
}

/** Opens a route of the library stack, and lets the frame that follows it run. */
export async function openRoute<Name extends keyof MainStackParamList>(
  name: Name,
  params: MainStackParamList[Name],
): Promise<void> {
  const navigate = libraryNavigation.navigate as (name: Name, params: MainStackParamList[Name]) => void;
  await act(async () => navigate(name, params));
  await nextFrame();
}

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
        <Stack.Screen name="Story" component={screenFor('Story')} />
        <Stack.Screen name="Characters" component={screenFor('Characters')} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * What the story service's client logs when a story read is answered 404 "Story not found", as the fakes
 * answer the library's first read of the story query (its id is still empty) while no card is chosen.
 */
export const STORY_NOT_FOUND_LINES = ['Error fetching story', 'Status: 404', 'Body: Story not found'];

/**
 * Draws the library stack with the test providers. The library's opening read of the story query may be
 * answered 404 by the test's fake service and logged (see STORY_NOT_FOUND_LINES): those lines are allowed.
 */
export function renderLibrary(screens: Overrides = {}, options?: Parameters<typeof renderWithProviders>[1]) {
  for (const line of STORY_NOT_FOUND_LINES) allowLog('error', line);
  return renderWithProviders(<LibraryTestStack screens={screens} />, options);
}
