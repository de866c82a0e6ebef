import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';

import { FONT_REGULAR, useThemeColors } from '../../app/theme';
import type { HomeTabParamList, MainStackParamList } from '../../navigation/routes';
import { Settings } from '../Settings';
import { StoryList } from '../StoryList';
import { HomeTabBar } from './HomeTabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

export type HomeProps = StackScreenProps<MainStackParamList, 'Home'>;

/** The main screen: the library and settings tabs under our own tab bar, with the add button over it. */
export function Home({ navigation }: HomeProps) {
  const colors = useThemeColors();

  const handleNewStory = useCallback(() => {
    navigation.navigate('ChooseAgeRange');
  }, [navigation]);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerTitleAlign: 'center',
      headerStyle: { height: 80 },
      headerTitleStyle: {
        color: colors.grey3,
        fontFamily: FONT_REGULAR,
        fontSize: 32,
        letterSpacing: 2,
      },
    }),
    [colors.grey3],
  );

  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      tabBar={(props) => <HomeTabBar {...props} onNewStory={handleNewStory} />}
    >
      <Tab.Screen
        name="Story List"
        component={StoryList}
        options={{ title: 'Library'.toUpperCase(), tabBarAccessibilityLabel: 'Story List' }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{ title: 'Settings'.toUpperCase(), tabBarAccessibilityLabel: 'Settings' }}
      />
    </Tab.Navigator>
  );
}
