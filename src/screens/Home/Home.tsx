import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_REGULAR, useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import type { HomeTabParamList, MainStackParamList } from '../../navigation/routes';
import { useConnectionGuard } from '../../offline';
import { HiddenContent } from '../../platform/hiddenContent';
import { Settings } from '../Settings';
import { StoryList } from '../StoryList';
import { HomeTabBar, TAB_CONTENT_ID } from './HomeTabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** A tab's content, kept out of the keyboard's and the screen reader's way while another tab (or screen) is shown. */
function TabContent({ children }: { children: ReactNode }) {
  return (
    <HiddenContent hidden={!useIsFocused()}>
      <View style={styles.fill} testID={TAB_CONTENT_ID}>
        {children}
      </View>
    </HiddenContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const tabLayout = ({ children }: { children: ReactNode }) => <TabContent>{children}</TabContent>;

export type HomeProps = StackScreenProps<MainStackParamList, 'Home'>;

/** The main screen: the library and settings tabs under our own tab bar, with the add button over it. */
export function Home({ navigation }: HomeProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const needsConnection = useConnectionGuard();

  const handleNewStory = useCallback(() => {
    if (needsConnection('create')) return;
    navigation.navigate('ChooseAgeRange');
  }, [navigation, needsConnection]);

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
      screenLayout={tabLayout}
      tabBar={(props) => <HomeTabBar {...props} onNewStory={handleNewStory} />}
    >
      <Tab.Screen
        name="Story List"
        component={StoryList}
        options={{ title: t('home.library').toLocaleUpperCase(), tabBarAccessibilityLabel: t('home.storyList') }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{ title: t('home.settings').toLocaleUpperCase(), tabBarAccessibilityLabel: t('home.settings') }}
      />
    </Tab.Navigator>
  );
}
