import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}

const ROOT = path.join(__dirname, '..', '..');
const STACK_MODULE = path.join(ROOT, 'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js');

/**
 * Asks the project's Metro config how it resolves each module name, in plain Node (the config loads
 * Metro itself, which the test environment cannot). Names the app's resolver hands on to Metro's own
 * resolution come back as `{ type: 'sourceFile', filePath: <the name> }`.
 */
function resolveAll(platform: string, moduleNames: string[]): Resolution[] {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const context = { resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: name }) };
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
  ];
  const kept = ['@expo/vector-icons/Ionicons', '@expo/vector-icons/createIconSet', 'react-native'];

  it.each(['android', 'ios', 'web'])('on %s, leaves out every icon family but Ionicons', (platform) => {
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
});
