import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

interface Sample {
  /** Where the text would live, relative to the repository: the rules that apply depend on it. */
  file: string;
  code: string;
  /**
   * Files written beside it for the run (relative to its folder), for rules that read what an import
   * leads to on disk: the text is then written too, in a scratch folder of its own, removed afterwards.
   */
  beside?: Record<string, string>;
}

interface Finding {
  ruleId: string | null;
  message: string;
}

/**
 * Lints each text as if it were the named file, with the repository's ESLint config, in plain Node (ESLint
 * loads its config with a dynamic import, which the test environment cannot).
 */
function lint(samples: Sample[]): Finding[][] {
  const script = `
    const { ESLint } = require('eslint');
    const samples = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const out = [];
      const fs = require('node:fs');
      const path = require('node:path');
      for (const { file, code, beside } of samples) {
        let result;
        if (beside) {
          const dir = fs.mkdtempSync(path.join(${JSON.stringify(ROOT)}, '.lint-scratch-'));
          try {
            for (const [name, text] of Object.entries({ ...beside, [file]: code })) fs.writeFileSync(path.join(dir, name), text);
            [result] = await eslint.lintFiles([path.join(dir, file)]);
          } finally {
            fs.rmSync(dir, { recursive: true, force: true });
          }
        } else {
          [result] = await eslint.lintText(code, { filePath: path.join(${JSON.stringify(ROOT)}, file) });
        }
        out.push(result.messages.map(({ ruleId, message }) => ({ ruleId, message })));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(samples)], { cwd: ROOT }).toString());
}

/** Whether Prettier, with the repository's options for that file, finds the text formatted. */
function formatted(file: string, code: string): boolean {
  const script = `
    const prettier = require('prettier');
    const file = require('node:path').join(${JSON.stringify(ROOT)}, process.argv[1]);
    (async () => {
      const info = await prettier.getFileInfo(file, { ignorePath: ${JSON.stringify(path.join(ROOT, '.prettierignore'))} });
      if (info.ignored) throw new Error(file + ' is ignored by Prettier');
      const options = await prettier.resolveConfig(file);
      process.stdout.write(String(await prettier.check(process.argv[2], { ...options, filepath: file })));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  return execFileSync(process.execPath, ['-e', script, file, code], { cwd: ROOT }).toString() === 'true';
}

// One case per guard, each against a file where it applies; and the same import where it does not apply.
const CASES: { name: string; sample: Sample; rule: string | null; says?: RegExp }[] = [
  {
    name: 'the whole toolkit in the sign-in screen',
    sample: {
      file: 'src/screens/SignIn/SignIn.tsx',
      code: "import { Button } from '@rneui/themed';\n\nexport { Button };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /from src\/app\/toolkit/,
  },
  {
    name: "a toolkit component's own file in the loading view",
    sample: {
      file: 'src/views/LumenwickLoading/LumenwickLoading.tsx',
      code: "import Text from '@rneui/themed/dist/Text';\n\nexport { Text };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /from src\/app\/toolkit/,
  },
  {
    name: 'the bare toolkit in the root navigator',
    sample: {
      file: 'src/navigation/RootNavigator.tsx',
      code: "import { Button } from '@rneui/base';\n\nexport { Button };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /from src\/app\/toolkit/,
  },
  {
    name: 'React Navigation in a one-screen flow',
    sample: {
      file: 'src/navigation/SignInNavigator.tsx',
      code: "import { NavigationContainer } from '@react-navigation/native';\n\nexport { NavigationContainer };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /OneScreenFrame/,
  },
  {
    name: 'the main stack loaded with the root navigator',
    sample: {
      file: 'src/navigation/RootNavigator.tsx',
      code: "import { MainNavigator } from './MainNavigator';\n\nexport { MainNavigator };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /stackLoaders/,
  },
  {
    name: 'the session navigator loaded with the root navigator',
    sample: {
      file: 'src/navigation/RootNavigator.tsx',
      code: "import { SessionNavigator } from './SessionNavigator';\n\nexport { SessionNavigator };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /loadSessionNavigator/,
  },
  {
    name: 'the server-state cache in the auth session',
    sample: {
      file: 'src/auth/AuthContext.tsx',
      code: "import { useQueryClient } from '@tanstack/react-query';\n\nexport { useQueryClient };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /serverStateCache/,
  },
  {
    name: 'the consent state in the root',
    sample: {
      file: 'src/App.tsx',
      code: "import { TermsContextProvider } from './consent';\n\nexport { TermsContextProvider };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /session navigator/,
  },
  {
    name: "the kept stories' index in the root",
    sample: {
      file: 'src/App.tsx',
      code: "import { KeptStoriesProvider } from './offline';\n\nexport { KeptStoriesProvider };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /src\/offline\/offlineStart/,
  },
  {
    name: "the cache's types in the auth session, and the kept stories' start by its own file in the root",
    sample: {
      file: 'src/App.tsx',
      code: "import type { QueryClient } from '@tanstack/react-query';\n\nimport { createOfflineStart } from './offline/offlineStart';\n\nexport { createOfflineStart, type QueryClient };\n",
    },
    rule: null,
  },
  {
    name: "the api's index in the sign-in",
    sample: {
      file: 'src/screens/SignIn/SignIn.tsx',
      code: "import { useApi } from '../../api';\n\nexport { useApi };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /src\/api\/userTerms/,
  },
  {
    name: "an api module by its own file in the sign-in, and the api's types from its index",
    sample: {
      file: 'src/screens/SignIn/SignIn.tsx',
      code: "import type { UserTerms } from '../../api';\nimport { getUserTermsAsync } from '../../api/userTerms';\n\nexport { getUserTermsAsync, type UserTerms };\n",
    },
    rule: null,
  },
  {
    name: 'React in the api',
    sample: {
      file: 'src/api/stories.ts',
      code: "import { useCallback } from 'react';\n\nexport { useCallback };\n",
    },
    rule: '@typescript-eslint/no-restricted-imports',
    says: /plain calls to the story service/,
  },
  {
    name: 'a module past a folder index',
    sample: {
      file: 'src/screens/Story/Story.tsx',
      code: "import { StoryImage } from '../../views/StoryImage/StoryImage';\n\nexport { StoryImage };\n",
    },
    rule: 'quillmoor/import-through-index',
    says: /import '\.\.\/\.\.\/views\/StoryImage' instead/,
  },
  {
    name: 'an import cycle',
    sample: {
      file: 'a.ts',
      code: "import { b } from './b';\n\nexport const a = () => b();\n",
      beside: { 'b.ts': "import { a } from './a';\n\nexport const b = () => a();\n" },
    },
    rule: 'quillmoor/no-cycle',
    says: /a\.ts → .*b\.ts → .*a\.ts/,
  },
  {
    name: 'an import cycle of types only, through a third module',
    sample: {
      file: 'a.ts',
      code: "import type { B } from './b';\n\nexport interface A {\n  b?: B;\n}\n",
      beside: {
        'b.ts': "import type { C } from './c';\n\nexport interface B {\n  c?: C;\n}\n",
        'c.ts': "export type { A as C } from './a';\n",
      },
    },
    rule: 'quillmoor/no-cycle',
    says: /type-only imports count too/,
  },
  {
    name: "an import cycle through a module's browser form only",
    sample: {
      file: 'a.ts',
      code: "import { b } from './b';\n\nexport const a = () => b();\n",
      beside: {
        'b.ts': 'export const b = () => 1;\n',
        'b.web.ts': "import { a } from './a';\n\nexport const b = () => a();\n",
      },
    },
    rule: 'quillmoor/no-cycle',
    says: /b\.web\.ts/,
  },
  {
    name: 'imports that lead on without coming back, and one in a comment',
    sample: {
      file: 'a.ts',
      code: "// import { a } from './b';\nimport type { B } from './b';\n\nexport type A = B;\n",
      beside: { 'b.ts': "import type { C } from './c';\n\nexport type B = C;\n", 'c.ts': 'export type C = 1;\n' },
    },
    rule: null,
  },
  {
    name: "a view taking the navigation's routes, by a type import only",
    sample: {
      file: 'src/views/StoryPager/StoryPager.tsx',
      code: "import type { MainStackParamList } from '../../navigation/routes';\n\nexport type Routes = MainStackParamList;\n",
    },
    rule: 'quillmoor/layers',
    says: /from src\/views to src\/navigation, a higher layer/,
  },
  {
    name: 'the ground floor taking the api',
    sample: {
      file: 'src/app/queryClient.ts',
      code: "import { isFetchError } from '../api';\n\nexport { isFetchError };\n",
    },
    rule: 'quillmoor/layers',
    says: /from src\/app to src\/api/,
  },
  {
    name: 'the api taking a platform service, which stands beside it',
    sample: {
      file: 'src/api/books.ts',
      code: "import { keepBookFile } from '../platform/bookFile';\n\nexport { keepBookFile };\n",
    },
    rule: 'quillmoor/layers',
    says: /across from src\/api to src\/platform/,
  },
  {
    name: 'the session taking the consent state',
    sample: {
      file: 'src/auth/useApi.ts',
      code: "import { useTerms } from '../consent';\n\nexport { useTerms };\n",
    },
    rule: 'quillmoor/layers',
    says: /from src\/auth to src\/consent/,
  },
  {
    name: 'a platform service taking a view',
    sample: {
      file: 'src/platform/accountChooser/AccountChooserHost.tsx',
      code: "import { QuillmoorButton } from '../../views/QuillmoorButton';\n\nexport { QuillmoorButton };\n",
    },
    rule: 'quillmoor/layers',
    says: /from src\/platform to src\/views/,
  },
  {
    name: 'a module taking the composition root',
    sample: { file: 'src/navigation/AppNavigator.tsx', code: "import { App } from '../App';\n\nexport { App };\n" },
    rule: 'quillmoor/layers',
    says: /to src\/App/,
  },
  {
    name: "the service's identity taking a route helper",
    sample: {
      file: 'service/src/identity/authenticate.ts',
      code: "import { jsonError } from '../routes/answers';\n\nexport { jsonError };\n",
    },
    rule: 'quillmoor/layers',
    says: /from service\/src\/identity to service\/src\/routes/,
  },
  {
    name: 'imports down the layers and within a floor: a screen taking the routes, a view, the session and the api',
    sample: {
      file: 'src/screens/Story/Story.tsx',
      code:
        "import type { FullStory } from '../../api';\nimport { useAuth } from '../../auth';\n" +
        "import type { MainStackParamList } from '../../navigation/routes';\nimport { StoryImage } from '../../views/StoryImage';\n\n" +
        'export { type FullStory, type MainStackParamList, StoryImage, useAuth };\n',
    },
    rule: null,
  },
  {
    name: 'a test putting the layers together',
    sample: {
      file: 'src/app/theme.test.tsx',
      code: "import { renderWithProviders } from '../test-utils/renderWithProviders';\n\nexport { renderWithProviders };\n",
    },
    rule: null,
  },
  {
    name: 'the toolkit in a screen loaded on demand',
    sample: {
      file: 'src/screens/Settings/Settings.tsx',
      code: "import { Button } from '@rneui/themed';\n\nexport { Button };\n",
    },
    rule: null,
  },
  {
    name: "a folder's index, and a type from the toolkit in the sign-in screen",
    sample: {
      file: 'src/screens/SignIn/SignIn.tsx',
      code: "import type { Colors } from '@rneui/themed';\n\nimport { StoryImage } from '../../views/StoryImage';\n\nexport { type Colors, StoryImage };\n",
    },
    rule: null,
  },
  {
    name: "a module of the importer's own folder",
    sample: { file: 'src/views/StoryImage/index.ts', code: "export { StoryImage } from './StoryImage';\n" },
    rule: null,
  },
];

describe('lint guards', () => {
  const findings = lint(CASES.map(({ sample }) => sample));

  it.each(CASES.map((entry, index) => [entry.name, entry, index] as const))('%s', (_name, entry, index) => {
    const found = findings[index];
    if (entry.rule === null) {
      expect(found).toEqual([]);
      return;
    }
    const hit = found.filter((finding) => finding.ruleId === entry.rule);
    expect(hit).not.toHaveLength(0);
    if (entry.says) expect(hit[0].message).toMatch(entry.says);
  });

  it('refuses unformatted code (npm run lint runs prettier --check) and passes the same code formatted', () => {
    const file = 'src/app/config.ts';
    expect(formatted(file, 'export const  a = {b:1}\n\n\n')).toBe(false);
    expect(formatted(file, 'export const a = { b: 1 };\n')).toBe(true);
  });
});
