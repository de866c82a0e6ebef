/** Settings both phone platforms' test runs share. */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/src/test-utils/jest.setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest.afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@rneui/.*|lottie-react-native|@lottiefiles/.*|uuid|react-native-svg|react-native-fbsdk-next|react-native-view-shot|react-native-webview|@tanstack/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/', '/bench/'],
};

/**
 * Every unit test runs twice, once as iOS and once as Android (jest-expo's platform presets), because
 * the app runs on both and several components behave differently on each. `jest --selectProjects ios`
 * runs one of them.
 */
/** @type {import('jest').Config} */
module.exports = {
  // A guard against a test that hangs, not a speed check (speed is measured in the benches): with every core
  // busy a screen test that takes half a second on a quiet machine can take several, and jest's 5 s default
  // would then fail it for the machine's load rather than for what it tests.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
