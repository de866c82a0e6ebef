import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type RefObject, useCallback, useEffect, useMemo, useState } from 'react';

import type { ThemeRecord } from '../api';
import { useThemeColors } from '../app/theme';
import { useTranslation } from '../i18n';
import { Characters } from '../screens/Characters';
import { ChooseAge } from '../screens/ChooseAge';
import { ChooseTheme } from '../screens/ChooseTheme';
import { Home } from '../screens/Home';
import { Personalization } from '../screens/Personalization';
import { SavedStory } from '../screens/SavedStory';
import { SaveStory } from '../screens/SaveStory';
import { SharedStory } from '../screens/SharedStory';
import { Story } from '../screens/Story';
import { StoryPreview } from '../screens/StoryPreview';
import { CustomBackButton } from './CustomBackButton';
import { mainLinking } from './linking';
import { useNavigationTheme } from './navigationTheme';
import type { MainStackParamList } from './routes';
import { StackFrame } from './StackFrame';
import { sharedScreenOptions } from './stackLook';

const Stack = createStackNavigator<MainStackParamList>();

export interface MainNavigatorProps {
  navigationRef: RefObject<NavigationContainerRef<MainStackParamList> | null>;
  /** The container is set up and can be navigated. */
  onReady: () => void;
  /** The container has been discarded. */
  onGone: () => void;
  ageRange: string;
  storyTheme: ThemeRecord | null;
  handleAgeRangeChange: (ageRange: string) => void;
  handleThemeSelect: (theme: ThemeRecord) => void;
}

/** The app's main screens, starting at "Home", with the links to shared stories. */
export function MainNavigator({
  navigationRef,
  onReady,
  onGone,
  ageRange,
  storyTheme,
  handleAgeRangeChange,
  handleThemeSelect,
}: MainNavigatorProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const navigationTheme = useNavigationTheme();
  const linking = useMemo(() => mainLinking(), []);
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({ ...sharedScreenOptions(colors), headerLeft: (props) => <CustomBackButton {...props} /> }),
    [colors],
  );

  useEffect(() => onGone, [onGone]);

  // Set when a story asked for on the personalization screen could not be made; that screen says so.
  const [notMade, setNotMade] = useState(false);
  const handleNotMade = useCallback(() => setNotMade(true), []);

  return (
    <StackFrame>
      <NavigationContainer theme={navigationTheme} ref={navigationRef} linking={linking} onReady={onReady}>
        <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
          <Stack.Screen name="ChooseAgeRange" options={{ title: t('chooseAge.title') }}>
            {(props) => <ChooseAge {...props} handleAgeRangeChange={handleAgeRangeChange} />}
          </Stack.Screen>
          <Stack.Screen name="ChooseTheme" options={{ title: t('chooseTheme.title') }}>
            {(props) => <ChooseTheme {...props} updateTheme={handleThemeSelect} />}
          </Stack.Screen>
          <Stack.Screen name="Personalization">
            {(props) => {
              // Nothing is drawn until a theme has been chosen.
              if (storyTheme === null) return null;
              const onCharacterNameSubmit = (characterName: string, castIds?: string[], language?: string) => {
                setNotMade(false);
                props.navigation.navigate('Story', {
                  theme: storyTheme.name,
                  characterName,
                  ageRange,
                  ...(castIds ? { castIds } : {}),
                  ...(language ? { language } : {}),
                });
              };
              return (
                <Personalization
                  {...props}
                  storyTheme={storyTheme}
                  age={ageRange}
                  onCreateStory={onCharacterNameSubmit}
                  notMade={notMade}
                />
              );
            }}
          </Stack.Screen>
          <Stack.Screen name="Story">{(props) => <Story {...props} onNotMade={handleNotMade} />}</Stack.Screen>
          <Stack.Screen name="SaveStory" component={SaveStory} />
          <Stack.Screen name="SavedStory" component={SavedStory} />
          <Stack.Screen name="SharedStory" component={SharedStory} />
          <Stack.Screen name="StoryPreview" component={StoryPreview} />
          <Stack.Screen name="Characters" component={Characters} options={{ title: t('characters.title') }} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackFrame>
  );
}
