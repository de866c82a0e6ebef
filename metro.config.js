// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Native Elements asks for every icon family it knows (inside try blocks), which would put all
// their glyph maps (about 350 KB) into the first web bundle and their 19 fonts (4 MB) into every
// build. The app draws Ionicons only, from its own glyph map and font (src/app/Ionicons.ts),
// registered with RNE as custom icon types in src/app/icons.ts, so on every platform the other
// families resolve to nothing, and so does RNE's own way to Ionicons (the package's full glyph map
// and font), which a registered type never takes.
const UNUSED_ICON_FAMILY =
  /^(?:react-native-vector-icons\/[A-Z][A-Za-z0-9]*|@expo\/vector-icons\/(?!Ionicons$)[A-Z][A-Za-z0-9]*)$/;

// The stack navigator's cards read InteractionManager through `import * as ReactNative`, which would
// put all of react-native-web into the first web bundle; in the browser that module is replaced by
// one that imports InteractionManager alone.
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const stackInteractionManager = path.join(__dirname, 'src/navigation/stackInteractionManager.ts');

// One identity implementation per phone bundle, chosen here rather than at run time: with
// QUILLMOOR_IDENTITY=vendor (read the same way app.config.ts reads it) every module of src/ that has a
// `.vendor` sibling (`index.ts` beside `index.vendor.ts`) is bundled as that sibling, so a store
// bundle holds no local sign-in stand-in and a local bundle no vendor SDK (their modules look up
// native parts as soon as they load). The browser always takes the local forms.
const VENDOR_IDENTITY = (process.env.QUILLMOOR_IDENTITY ?? '').trim() === 'vendor';
const SOURCE_ROOT = path.join(__dirname, 'src') + path.sep;
const vendorSiblings = new Map();
const vendorSibling = (filePath) => {
  if (!filePath.startsWith(SOURCE_ROOT) || /\.vendor\.tsx?$/.test(filePath)) return null;
  if (!vendorSiblings.has(filePath)) {
    const sibling = filePath.replace(/\.(tsx?)$/, '.vendor.$1');
    vendorSiblings.set(filePath, sibling !== filePath && fs.existsSync(sibling) ? sibling : null);
  }
  return vendorSiblings.get(filePath);
};
// The browser takes the app's own fonts and pictures in a web form kept beside the phone's file
// (scripts/make-web-fonts.ts, scripts/make-web-picture.ts): WOFF2 for TTF, WebP for PNG.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2', 'webp'])];
const APP_ASSETS = path.join(__dirname, 'src', 'assets') + path.sep;
const WEB_FORM = { '.ttf': '.woff2', '.png': '.webp' };
function webForm(filePaths) {
  const [file] = filePaths;
  const ext = file && path.extname(file);
  if (filePaths.length !== 1 || !file.startsWith(APP_ASSETS) || !WEB_FORM[ext]) return null;
  const web = file.slice(0, -ext.length) + WEB_FORM[ext];
  return require('node:fs').existsSync(web) ? web : null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FAMILY.test(moduleName)) return { type: 'empty' };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && STACK_INTERACTION_MANAGER.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (VENDOR_IDENTITY && platform !== 'web' && resolution.type === 'sourceFile') {
    const sibling = vendorSibling(resolution.filePath);
    if (sibling) return { type: 'sourceFile', filePath: sibling };
  }
  if (platform === 'web' && resolution.type === 'assetFiles') {
    const web = webForm(resolution.filePaths);
    if (web) return { type: 'assetFiles', filePaths: [web] };
  }
  return resolution;
};

module.exports = config;
