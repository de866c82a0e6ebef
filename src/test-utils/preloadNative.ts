/**
 * React Native's components are loaded on first use (its index is a set of getters, and the preset's
 * import transform defers `react-native` imports as well), so whichever test first draws a `Modal` or a
 * `FlatList` would pay for loading, and on a cold transform cache for compiling, every module behind it:
 * seconds on a busy machine, inside that one test's time limit. Test files that draw load them here,
 * before their first test starts, so each test's time is its own.
 */
const DRAWN = [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'BackHandler',
  'Easing',
  'Button',
  'FlatList',
  'Image',
  'ImageBackground',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'Share',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'VirtualizedList',
  'useWindowDimensions',
] as const;

/** Expo's runtime puts its `fetch` in place on first use as well. */
export function preloadGlobals(): void {
  void globalThis.fetch;
}

export function preloadNativeComponents(): void {
  const reactNative = require('react-native') as Record<(typeof DRAWN)[number], unknown>;
  for (const name of DRAWN) void reactNative[name];
  const { Animated } = require('react-native') as typeof import('react-native');
  void Animated.View;
  void Animated.Text;
  void Animated.FlatList;
  // The renderer itself (megabytes of source), which the first drawn component asks for.
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  require('react-native/Libraries/Animated/bezier');
  // The libraries every screen draws with, and the renderer itself.
  require('@testing-library/react-native');
  require('@react-navigation/native');
  require('@react-navigation/bottom-tabs');
  require('@rneui/themed');
}
