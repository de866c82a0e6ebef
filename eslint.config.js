// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const importThroughIndex = require('./lint/importThroughIndex');
const layers = require('./lint/layers');
const noCycle = require('./lint/noCycle');

const quillmoor = { rules: { 'import-through-index': importThroughIndex, layers, 'no-cycle': noCycle } };

// The app's layers, lowest first (README, Architecture). A module imports from its own floor or below; the
// parts of a floor marked apart import neither the other. Screens and their navigators share a floor.
const APP_FLOORS = [
  { parts: ['app', 'assets', 'i18n'] },
  { parts: ['api', 'platform'], apart: true },
  { parts: ['auth'] },
  { parts: ['consent', 'reading', 'offline'], apart: true },
  { parts: ['views'] },
  { parts: ['screens', 'navigation'] },
  { parts: ['App'] },
  { parts: ['test-utils'] },
];

// The service's: its parts (stores, identity, storytellers, pictures, books, site, settings, ...), then the
// routes, then the server that mounts them and the entry point, then the test kit.
const SERVICE_FLOORS = [{ parts: ['*'] }, { parts: ['routes'] }, { parts: ['server', 'main'] }, { parts: ['testing'] }];

// The modules the browser's first bundle holds, drawn before anyone has signed in: the sign-in screen, the
// loading view, the button, the wizard background, the account chooser, the alert host, the one-screen
// frame, the root navigator and what App draws them with. Everything of a session (the server-state cache,
// the consent, the kept stories, the consent and main stacks) comes later, with the session navigator.
// `npm run bench` (first-load) measures that bundle; these rules keep out of it what would undo what it
// measured.
const FIRST_SCREEN_MODULES = [
  'src/App.tsx',
  'src/app/FetchError.ts',
  'src/app/icons.ts',
  'src/app/serverStateCache.ts',
  'src/app/theme.ts',
  'src/auth/**',
  'src/navigation/FullScreenLoading.tsx',
  'src/navigation/RootNavigator.tsx',
  'src/navigation/SignInNavigator.tsx',
  'src/navigation/OneScreenFrame.tsx',
  'src/navigation/StackFrame.tsx',
  'src/navigation/stackLoaders.ts',
  'src/navigation/stackLook.ts',
  'src/navigation/useStartLink.ts',
  'src/offline/offlineStart.ts',
  'src/offline/keepStoriesSetting.ts',
  'src/platform/accountChooser/**',
  'src/platform/alert/**',
  'src/screens/SignIn/**',
  'src/views/LumenwickLoading/**',
  'src/views/QuillmoorButton/**',
  'src/views/WizardBackground/**',
];

const TOOLKIT_MESSAGE =
  "The toolkit's index brings all of its thirty-odd components into the first web bundle. Import Button, " +
  'Text, ThemeProvider, useTheme and the like from src/app/toolkit (add a part there, from its own file in ' +
  'toolkit.web.ts, if you need another).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'data/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'coverage/*',
      '.tmp/*',
    ],
  },
  prettierConfig,
  {
    // One import order everywhere: packages, then our own modules, then relative paths. No import cycles,
    // counting type-only imports (import/no-cycle skips those).
    plugins: { 'simple-import-sort': simpleImportSort, quillmoor },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
      'quillmoor/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test-utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from src/platform/alert.' }],
          patterns: [
            {
              group: ['@react-native-google-signin/*', 'react-native-fbsdk-next'],
              message: 'Vendor SDKs only inside src/auth.',
            },
            { group: ['expo-speech'], message: 'Use the speech engine of src/platform/speech.' },
          ],
        },
      ],
    },
  },
  {
    // Type imports cost the bundle nothing and stay allowed.
    files: FIRST_SCREEN_MODULES,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@rneui/themed', message: TOOLKIT_MESSAGE, allowTypeImports: true },
            { name: '@rneui/base', message: TOOLKIT_MESSAGE, allowTypeImports: true },
            ...['@react-navigation/native', '@react-navigation/core', '@react-navigation/stack'].map((name) => ({
              name,
              message:
                'React Navigation comes with the main stack and stays out of the first web bundle: draw a ' +
                'one-screen flow in src/navigation/OneScreenFrame.',
              allowTypeImports: true,
            })),
          ],
          patterns: [
            {
              group: ['@rneui/themed/*', '@rneui/base/*'],
              message: TOOLKIT_MESSAGE,
              allowTypeImports: true,
            },
            {
              regex: '^(\\.\\./)+api$',
              message:
                "The api's index brings every service call (and the story queries) into the first web bundle: " +
                'import the module you need from its own file (src/api/userTerms, for one).',
              allowTypeImports: true,
            },
            {
              group: ['**/MainNavigator', '**/ConsentNavigator', '**/AppNavigator', '**/SessionNavigator'],
              message:
                'What comes after the sign-in is loaded on demand: take it from src/navigation/stackLoaders ' +
                '(loadSessionNavigator).',
              allowTypeImports: true,
            },
            {
              group: ['@tanstack/*', '**/app/queryClient', '**/consent', '**/consent/*'],
              message:
                'The server-state cache and the consent come with the session navigator, after the sign-in: ' +
                'the sign-in empties the cache through src/app/serverStateCache.',
              allowTypeImports: true,
            },
            {
              regex: '^(\\./|(\\.\\./)+)offline$',
              message:
                "The kept stories' index brings their store and its queries into the first web bundle: import " +
                'the module you need from its own file (src/offline/offlineStart, for one).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The api is plain calls to the story service and the cached queries over them; what needs React's own
    // state or the session (useApi) lives in src/auth or in the screen.
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['react', 'react-native'].map((name) => ({
          name,
          message:
            'src/api holds plain calls to the story service: a hook over React or the session goes in src/auth ' +
            '(as useApi does) or in the screen that needs it.',
        })),
      ],
    },
  },
  {
    files: ['src/navigation/stackLoaders.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Within src/, a folder with an index file is imported through it. Tests and the test kit may reach
    // a folder's inner parts, to test them or to stand in for them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test-utils/**', 'src/auth/testing/**'],
    rules: { 'quillmoor/import-through-index': 'error' },
  },
  {
    // The first screen's modules take the api's and the kept stories' modules one by one (see the restrictions
    // above).
    files: FIRST_SCREEN_MODULES,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'quillmoor/import-through-index': ['error', { allowPast: ['src/api', 'src/offline'] }] },
  },
  {
    // The layer order; tests and the test kit stand outside it (they put the layers together to try them).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testing.{ts,tsx}', 'src/test-utils/**'],
    rules: { 'quillmoor/layers': ['error', { root: 'src', floors: APP_FLOORS }] },
  },
  {
    files: ['service/src/**/*.ts'],
    ignores: ['**/*.test.ts', 'service/src/testing/**'],
    rules: { 'quillmoor/layers': ['error', { root: 'service/src', floors: SERVICE_FLOORS }] },
  },
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test-utils/**', '**/jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/auth/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
