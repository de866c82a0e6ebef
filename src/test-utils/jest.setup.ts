/* Native modules that cannot run under jest, replaced in one place. */
import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-constants', () => {
  const expoConfig = {
    name: 'Quillmoor',
    slug: 'quillmoor',
    scheme: 'quillmoor',
    extra: {
      appName: 'Quillmoor',
      serviceBaseUrl: 'https://stories.test',
      websiteOrigin: 'https://quillmoor.test',
      supportEmail: 'help@quillmoor.test',
      googleWebClientId: 'test-client-id',
      googleIosClientId: 'test-ios-client-id.apps.googleusercontent.com',
      identity: 'local',
    },
  };
  return { __esModule: true, default: { expoConfig, manifest: expoConfig }, expoConfig };
});

// expo-audio's players need its native classes as soon as it loads; the app uses its audio session calls only.
jest.mock('expo-audio', () => ({
  __esModule: true,
  setAudioModeAsync: jest.fn(async () => {}),
  setIsAudioActiveAsync: jest.fn(async () => {}),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
  default: 'ViewShot',
}));

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// The preset's native constants claim React Native 1000.0.0. Report the installed version instead, so that
// libraries which adapt to it behave as in the app: the stack navigator, for one, leaves the deprecated
// InteractionManager alone from 0.82 on rather than reading it (and printing its deprecation notice).
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The loading view's dots count on a real 300 ms timer for as long as the view is drawn, so on a busy machine a
// tick could land between two steps of a test, outside act, whatever the test is about. Under jest each tick
// is its own act, except while the testing library has the act environment off (inside waitFor), where React
// neither asks for act nor allows it.
jest.mock('../views/LumenwickLoading/dotCounter', () => {
  const actual = jest.requireActual('../views/LumenwickLoading/dotCounter');
  const { act } = require('react') as typeof import('react');
  return {
    ...actual,
    createDotCounter: () => {
      const counter = actual.createDotCounter();
      const inActEnvironment = () =>
        (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
      return { ...counter, tick: () => (inActEnvironment() ? act(() => counter.tick()) : counter.tick()) };
    },
  };
});
