import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is fixed at build time from the environment; the app reads them
// through src/app/config.ts and never from a file at run time.

type Env = Record<string, string | undefined>;

/** The values a local build runs with when a setting is left out. None of them may reach a store build. */
export const LOCAL_DEFAULTS = {
  QUILLMOOR_SERVICE_BASE_URL: 'http://localhost:8080',
  QUILLMOOR_WEBSITE_ORIGIN: 'http://localhost:8080',
  QUILLMOOR_SUPPORT_EMAIL: 'support@quillmoor.app',
  QUILLMOOR_GOOGLE_WEB_CLIENT_ID: 'quillmoor-local.apps.googleusercontent.com',
  QUILLMOOR_GOOGLE_IOS_CLIENT_ID: 'quillmoor-local-ios.apps.googleusercontent.com',
  QUILLMOOR_FACEBOOK_APP_ID: '000000000000000',
  QUILLMOOR_FACEBOOK_CLIENT_TOKEN: 'local',
  QUILLMOOR_APPLE_BUNDLE_ID: 'app.quillmoor.local',
} as const;

type DefaultedSetting = keyof typeof LOCAL_DEFAULTS;

/** The settings a `vendor` build must be given, each checked against its local placeholder. */
const VENDOR_REQUIRED: DefaultedSetting[] = [
  'QUILLMOOR_GOOGLE_WEB_CLIENT_ID',
  'QUILLMOOR_GOOGLE_IOS_CLIENT_ID',
  'QUILLMOOR_FACEBOOK_APP_ID',
  'QUILLMOOR_FACEBOOK_CLIENT_TOKEN',
];
const VENDOR_HTTPS: DefaultedSetting[] = ['QUILLMOOR_SERVICE_BASE_URL', 'QUILLMOOR_WEBSITE_ORIGIN'];
/** An iOS bundle id: reverse-DNS parts of letters, digits and hyphens. */
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

export type IdentityMode = 'local' | 'vendor';

export interface BuildSettings {
  identity: IdentityMode;
  serviceBaseUrl: string;
  websiteOrigin: string;
  supportEmail: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleIosUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The iOS bundle id: the audience of Apple's identity tokens, which the service checks too. */
  appleBundleId: string;
}

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

const given = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

/** The iOS URL scheme Google Sign-In returns to: the client id's dot-separated parts reversed. */
export function googleIosUrlSchemeFor(iosClientId: string): string | null {
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)) return null;
  return iosClientId.split('.').reverse().join('.');
}

function httpOrigin(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Reads and checks the build settings. A `vendor` build (a store build) refuses to start while any
 * release setting is missing, still holds its local placeholder, or is not an https:// origin; the
 * one error names every such setting.
 */
export function readBuildSettings(env: Env): BuildSettings {
  const identityRaw = given(env, 'QUILLMOOR_IDENTITY') ?? 'local';
  if (identityRaw !== 'local' && identityRaw !== 'vendor') {
    throw new BuildSettingsError(`QUILLMOOR_IDENTITY must be "local" or "vendor", got "${identityRaw}"`);
  }
  const identity: IdentityMode = identityRaw;
  const value = (name: DefaultedSetting): string => given(env, name) ?? LOCAL_DEFAULTS[name];
  const problems: string[] = [];

  for (const name of ['QUILLMOOR_SERVICE_BASE_URL', 'QUILLMOOR_WEBSITE_ORIGIN'] as const) {
    if (httpOrigin(value(name)) === null) problems.push(`${name} must be an http(s) origin`);
  }
  const iosClientId = value('QUILLMOOR_GOOGLE_IOS_CLIENT_ID');
  const explicitScheme = given(env, 'QUILLMOOR_GOOGLE_IOS_URL_SCHEME');
  const googleIosUrlScheme = explicitScheme ?? googleIosUrlSchemeFor(iosClientId) ?? '';
  if (explicitScheme === undefined && googleIosUrlScheme === '') {
    problems.push(
      `QUILLMOOR_GOOGLE_IOS_CLIENT_ID must end in "${GOOGLE_CLIENT_SUFFIX}" (or give QUILLMOOR_GOOGLE_IOS_URL_SCHEME)`,
    );
  } else if (!googleIosUrlScheme.startsWith(GOOGLE_SCHEME_PREFIX)) {
    problems.push(`QUILLMOOR_GOOGLE_IOS_URL_SCHEME must start with "${GOOGLE_SCHEME_PREFIX}"`);
  }

  const appleBundleId = value('QUILLMOOR_APPLE_BUNDLE_ID');
  if (!BUNDLE_ID.test(appleBundleId))
    problems.push('QUILLMOOR_APPLE_BUNDLE_ID must be a bundle id such as app.quillmoor');

  if (identity === 'vendor') {
    // Sign in with Apple needs the iOS bundle id the App Store knows (an Android build on EAS does not).
    if (env.EAS_BUILD_PLATFORM !== 'android') {
      const raw = given(env, 'QUILLMOOR_APPLE_BUNDLE_ID');
      if (raw === undefined) problems.push('QUILLMOOR_APPLE_BUNDLE_ID is missing');
      else if (raw === LOCAL_DEFAULTS.QUILLMOOR_APPLE_BUNDLE_ID)
        problems.push('QUILLMOOR_APPLE_BUNDLE_ID is the local placeholder');
    }
    for (const name of VENDOR_REQUIRED) {
      const raw = given(env, name);
      if (raw === undefined) problems.push(`${name} is missing`);
      else if (raw === LOCAL_DEFAULTS[name]) problems.push(`${name} is the local placeholder`);
    }
    const facebookAppId = given(env, 'QUILLMOOR_FACEBOOK_APP_ID');
    if (facebookAppId !== undefined && !/^\d+$/.test(facebookAppId)) {
      problems.push('QUILLMOOR_FACEBOOK_APP_ID must be the numeric app id');
    }
    if (
      explicitScheme !== undefined &&
      explicitScheme === googleIosUrlSchemeFor(LOCAL_DEFAULTS.QUILLMOOR_GOOGLE_IOS_CLIENT_ID)
    ) {
      problems.push('QUILLMOOR_GOOGLE_IOS_URL_SCHEME is the local placeholder');
    }
    for (const name of VENDOR_HTTPS) {
      if (httpOrigin(value(name))?.protocol !== 'https:') problems.push(`${name} must be an https:// origin`);
    }
  }

  if (problems.length > 0) {
    const mode = identity === 'vendor' ? 'A vendor (store) build' : 'This build';
    throw new BuildSettingsError(`${mode} cannot use these settings:\n- ${problems.join('\n- ')}`);
  }

  return {
    identity,
    serviceBaseUrl: value('QUILLMOOR_SERVICE_BASE_URL'),
    websiteOrigin: value('QUILLMOOR_WEBSITE_ORIGIN'),
    supportEmail: value('QUILLMOOR_SUPPORT_EMAIL'),
    googleWebClientId: value('QUILLMOOR_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: iosClientId,
    googleIosUrlScheme,
    facebookAppId: value('QUILLMOOR_FACEBOOK_APP_ID'),
    facebookClientToken: value('QUILLMOOR_FACEBOOK_CLIENT_TOKEN'),
    appleBundleId,
  };
}

// Permissions the native template asks for that the app never uses; removed from the merged
// manifest too, should a library bring them back.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const website = new URL(settings.websiteOrigin);
  // Verified links name a bare host: a port would make Android's intent filter and iOS's
  // associated domain invalid.
  const websiteHost = website.hostname;
  const websiteScheme = website.protocol.replace(/:$/, '');

  return {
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
      bundleIdentifier: settings.appleBundleId,
      associatedDomains: [`applinks:${websiteHost}`],
      // The com.apple.developer.applesignin entitlement: the App Store asks for Sign in with Apple beside Google.
      usesAppleSignIn: true,
      // The iOS client id under the key the GoogleSignIn SDK looks for; the app also hands it to
      // `configure` as `iosClientId` (src/auth/AuthContext.tsx), which is what the SDK wrapper requires.
      infoPlist: { GIDClientID: settings.googleIosClientId },
    },
    android: {
      package: 'app.quillmoor',
      // The app keeps nothing on the device worth restoring (only the last sign-in's provider).
      allowBackup: false,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: websiteScheme, host: websiteHost, pathPattern: '/.*/story/.*' }],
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
      'expo-system-ui',
      // The languages the app is written in, offered in the phone's per-app language setting.
      ['expo-localization', { supportedLocales: ['en', 'es', 'fr', 'de', 'pt'] }],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Quillmoor',
          scheme: `fb${settings.facebookAppId}`,
        },
      ],
    ],
    extra: {
      appName: 'Quillmoor',
      serviceBaseUrl: settings.serviceBaseUrl,
      websiteOrigin: settings.websiteOrigin,
      supportEmail: settings.supportEmail,
      googleWebClientId: settings.googleWebClientId,
      googleIosClientId: settings.googleIosClientId,
      identity: settings.identity,
    },
  };
};
