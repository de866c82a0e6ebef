import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed at build time from the environment; the app reads them
// through src/app/config.ts and never from a file at run time.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const serviceBaseUrl = env('QUILLMOOR_SERVICE_BASE_URL', 'http://localhost:8080');
const websiteOrigin = env('QUILLMOOR_WEBSITE_ORIGIN', 'http://localhost:8080');
const supportEmail = env('QUILLMOOR_SUPPORT_EMAIL', 'support@quillmoor.app');
const googleWebClientId = env('QUILLMOOR_GOOGLE_WEB_CLIENT_ID', 'quillmoor-local.apps.googleusercontent.com');
const googleIosUrlScheme = env('QUILLMOOR_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.quillmoor-local');
const facebookAppId = env('QUILLMOOR_FACEBOOK_APP_ID', '000000000000000');
const facebookClientToken = env('QUILLMOOR_FACEBOOK_CLIENT_TOKEN', 'local');
const identity = env('QUILLMOOR_IDENTITY', 'local') === 'vendor' ? 'vendor' : 'local';

const websiteHost = new URL(websiteOrigin).host;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillmoor',
  slug: 'quillmoor',
  scheme: 'quillmoor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'app.quillmoor',
    associatedDomains: [`applinks:${websiteHost}`],
  },
  android: {
    package: 'app.quillmoor',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: websiteHost, pathPattern: '/.*/story/.*' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    favicon: './src/assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Quillmoor',
        scheme: `fb${facebookAppId}`,
      },
    ],
  ],
  extra: {
    appName: 'Quillmoor',
    serviceBaseUrl,
    websiteOrigin,
    supportEmail,
    googleWebClientId,
    identity,
  },
});
