// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Native Elements asks for every icon family it knows (inside try blocks), which would put all
// their glyph maps (about 350 KB) into the first web bundle and their 19 fonts (4 MB) into every
// build. The app draws Ionicons only, registered with RNE as custom icon types in
// src/app/icons.ts, so on every platform the other families resolve to nothing.
const UNUSED_ICON_FAMILY = /^(?:react-native-vector-icons|@expo\/vector-icons)\/(?!Ionicons$)[A-Z][A-Za-z0-9]*$/;

// The stack navigator's cards read InteractionManager through `import * as ReactNative`, which would
// put all of react-native-web into the first web bundle; in the browser that module is replaced by
// one that imports InteractionManager alone.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const stackInteractionManager = path.join(__dirname, 'src/navigation/stackInteractionManager.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FAMILY.test(moduleName)) return { type: 'empty' };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && STACK_INTERACTION_MANAGER.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return resolution;
};

module.exports = config;
