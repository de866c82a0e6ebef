/**
 * The floor for the first-load benchmark: a blank Expo app whose one file renders one `Text`, built
 * with the very packages installed for Quillmoor (its node_modules is a link to the project's).
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { ROOT, tempDir } from './processes';

export const BLANK_TEXT = 'Blank Expo floor';

const PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

/** Writes the blank project into a fresh temporary folder and gives its path. */
export function createBlankApp(): string {
  const dir = tempDir('quillmoor-bench-blank-');
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, own.dependencies[name] ?? '*']));
  writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: 'blank-floor', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2)}\n`,
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Blank', slug: 'blank-floor', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      `  return <Text>${BLANK_TEXT}</Text>;`,
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'public'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Removes the blank project: the link to node_modules first, so that nothing behind it is touched. */
export function removeBlankApp(dir: string): void {
  const link = path.join(dir, 'node_modules');
  if (existsSync(link) && lstatSync(link).isSymbolicLink()) unlinkSync(link);
  rmSync(dir, { recursive: true, force: true });
}
