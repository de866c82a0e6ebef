import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
  filePaths?: string[];
}

const ROOT = path.join(__dirname, '..', '..');
const STACK_MODULE = path.join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');

/**
 * Asks the project's Metro config how it resolves each module name, in plain Node (the config loads
 * Metro itself, which the test environment cannot). Names the app's resolver hands on to Metro's own
 * resolution come back as `{ type: 'sourceFile', filePath: <the name> }`, or for an absolute path
 * with an asset's extension as `{ type: 'assetFiles', filePaths: [<the name>] }`.
 */
function resolveAll(platform: string, moduleNames: string[]): Resolution[] {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const context = {
      resolveRequest: (_context, name) =>
        name.startsWith('/') && /\.(ttf|png|woff2|webp)$/.test(name)
          ? { type: 'assetFiles', filePaths: [name] }
          : { type: 'sourceFile', filePath: name },
    };
    const names = ${JSON.stringify(moduleNames)};
    process.stdout.write(JSON.stringify(names.map((name) => config.resolver.resolveRequest(context, name, ${JSON.stringify(platform)}))));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' })) as Resolution[];
}

describe('the bundler’s module resolution', () => {
  const dropped = [
    'react-native-vector-icons/MaterialIcons',
    '@expo/vector-icons/FontAwesome6',
    'react-native-vector-icons/Zocial',
    // RNE's way to Ionicons: the app registers its own, so this one is never drawn.
    'react-native-vector-icons/Ionicons',
  ];
  const kept = ['@expo/vector-icons/Ionicons', '@expo/vector-icons/createIconSet', 'react-native'];

  it.each(['android', 'ios', 'web'])('on %s, leaves out every icon family but the app’s Ionicons', (platform) => {
    expect(resolveAll(platform, [...dropped, ...kept])).toEqual([
      ...dropped.map(() => ({ type: 'empty' })),
      ...kept.map((name) => ({ type: 'sourceFile', filePath: name })),
    ]);
  });

  it('gives the stack navigator our InteractionManager module in the browser only', () => {
    expect(resolveAll('web', [STACK_MODULE])).toEqual([
      { type: 'sourceFile', filePath: path.join(ROOT, 'src/navigation/stackInteractionManager.ts') },
    ]);
    expect(resolveAll('android', [STACK_MODULE])).toEqual([{ type: 'sourceFile', filePath: STACK_MODULE }]);
  });

  const asset = (file: string) => path.join(ROOT, file);
  const appAssets: [string, string, string][] = [
    ['src/assets/fonts/Fredoka-Regular.ttf', 'src/assets/fonts/Fredoka-Regular.woff2', 'a text font'],
    ['src/assets/fonts/Pacifico-Regular.ttf', 'src/assets/fonts/Pacifico-Regular.woff2', 'the display font'],
    ['src/assets/fonts/Ionicons.ttf', 'src/assets/fonts/Ionicons.woff2', 'the icon font'],
    ['src/assets/wizard-bg.png', 'src/assets/wizard-bg.webp', 'the background picture'],
    // Files with no web form beside them, or not the app's own, are left as they are.
    ['src/assets/icon.png', 'src/assets/icon.png', 'a picture with no web form'],
    [
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      'a package’s font',
    ],
  ];

  it.each(appAssets)('in the browser, resolves %s to %s (%s)', (file, web) => {
    expect(resolveAll('web', [asset(file)])).toEqual([{ type: 'assetFiles', filePaths: [asset(web)] }]);
  });

  it.each(['android', 'ios'])('on %s, keeps every asset as it is', (platform) => {
    const files = appAssets.map(([file]) => asset(file));
    expect(resolveAll(platform, files)).toEqual(files.map((file) => ({ type: 'assetFiles', filePaths: [file] })));
  });
});
