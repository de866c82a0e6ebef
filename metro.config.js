// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Native Elements asks for every icon family it knows (inside try blocks), which would put all
// their glyph maps (about 350 KB) into the first web bundle. The app draws Ionicons only, registered
// with RNE as custom icon types in src/app/icons.ts, so in the browser the other families resolve
// to nothing.
const UNUSED_ICON_FAMILY = /^(?:react-native-vector-icons|@expo\/vector-icons)\/(?!Ionicons$)[A-Z][A-Za-z0-9]*$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && UNUSED_ICON_FAMILY.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
