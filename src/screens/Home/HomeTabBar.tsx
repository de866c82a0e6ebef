import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { type IoniconName, Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTabOnward } from '../../platform/focusOrder';
import { AddStoryButton } from './AddStoryButton';

/** The shown tab's content, where Tab goes on from the bar. */
export const TAB_CONTENT_ID = 'home-tab-content';

const ICON_SIZE = 48;
const DOT_SIZE = 7;

export interface HomeTabBarProps extends BottomTabBarProps {
  onNewStory: () => void;
}

export function tabIcon(routeName: string, focused: boolean): IoniconName {
  if (routeName === 'Story List') return focused ? 'book' : 'book-outline';
  return focused ? 'settings' : 'settings-outline';
}

/** The home screen's own tab bar: one icon with a focus dot per tab, and the add button over it. */
export function HomeTabBar({ state, descriptors, navigation, insets, onNewStory }: HomeTabBarProps) {
  const colors = useThemeColors();
  const barRef = useRef<View>(null);
  // The bar comes after the tab's content on the page: Tab from its last control goes on to the content.
  useTabOnward(barRef, TAB_CONTENT_ID);

  return (
    <View ref={barRef} style={[styles.bar, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}>
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const tint = focused ? colors.primary : colors.primaryPalette[300];

          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params);
            }
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              // The phone marks the shown tab selected (its accessibility state). A browser button may
              // not carry aria-selected (that is for tabs and options): there it is the current page.
              {...Platform.select({
                web: { 'aria-current': focused ? ('page' as const) : undefined },
                default: { 'aria-selected': focused },
              })}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
            >
              <Ionicons name={tabIcon(route.name, focused)} size={ICON_SIZE} color={tint} />
              <View style={[styles.dot, { backgroundColor: focused ? colors.primary : 'transparent' }]} />
            </Pressable>
          );
        })}
      </View>
      <AddStoryButton onPress={onNewStory} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginTop: 4 },
});
