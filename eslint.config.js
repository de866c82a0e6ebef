// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const importThroughIndex = require('./lint/importThroughIndex');

// The modules the browser's first bundle holds, drawn before anyone has signed in: the sign-in and consent
// screens, the loading view, the button, the wizard background, the account chooser, the alert host, the
// one-screen navigators, the root navigator and what App draws them with. `npm run bench` (first-load)
// measures that bundle; these rules keep out of it what would undo what it measured.
const FIRST_SCREEN_MODULES = [
  'src/App.tsx',
  'src/app/FetchError.ts',
  'src/app/icons.ts',
  'src/app/queryClient.ts',
  'src/app/theme.ts',
  'src/auth/**',
  'src/consent/**',
  'src/navigation/AppNavigator.tsx',
  'src/navigation/ConsentNavigator.tsx',
  'src/navigation/SignInNavigator.tsx',
  'src/navigation/StackFrame.tsx',
  'src/navigation/singleScreenStack.tsx',
  'src/navigation/stackLook.ts',
  'src/platform/accountChooser/**',
  'src/platform/alert/**',
  'src/screens/SignIn/**',
  'src/screens/TermsOfUseScreen/**',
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
    // One import order everywhere: packages, then our own modules, then relative paths.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
            {
              name: '@react-navigation/stack',
              message:
                'The card stack, its header kit and Animated stay out of the first web bundle: use ' +
                'createSingleScreenStackNavigator from src/navigation/singleScreenStack for a one-screen stack.',
              allowTypeImports: true,
            },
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
              group: ['**/MainNavigator', '**/ConsentNavigator'],
              message:
                'The stacks after sign-in are loaded on demand: take them from src/navigation/stackLoaders ' +
                '(loadMainNavigator, loadConsentNavigator).',
              allowTypeImports: true,
            },
          ],
        },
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
    plugins: { quillmoor: { rules: { 'import-through-index': importThroughIndex } } },
    rules: { 'quillmoor/import-through-index': 'error' },
  },
  {
    // The first screen's modules take the api's modules one by one (see the restriction above).
    files: FIRST_SCREEN_MODULES,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'quillmoor/import-through-index': ['error', { allowPast: ['src/api'] }] },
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
