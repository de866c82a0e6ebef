/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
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
