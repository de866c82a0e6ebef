import Constants from 'expo-constants';

export type IdentityMode = 'vendor' | 'local';

export interface AppConfig {
  appName: string;
  /** Origin of the story service, without a trailing slash. */
  serviceBaseUrl: string;
  /** Origin of the maker's web site: legal pages, share links and the web form of story links. */
  websiteOrigin: string;
  supportEmail: string;
  googleWebClientId: string;
  /** The iOS OAuth client id Google Sign-In's native side signs in with on iOS. */
  googleIosClientId: string;
  /** `vendor`: the real Google and Facebook SDKs; `local`: the development sign-in of the local service. */
  identity: IdentityMode;
}

const DEFAULTS: AppConfig = {
  appName: 'Quillmoor',
  serviceBaseUrl: 'http://localhost:8080',
  websiteOrigin: 'http://localhost:8080',
  supportEmail: 'support@quillmoor.app',
  googleWebClientId: 'quillmoor-local.apps.googleusercontent.com',
  googleIosClientId: 'quillmoor-local-ios.apps.googleusercontent.com',
  identity: 'local',
};

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const trimSlash = (origin: string): string => origin.replace(/\/+$/, '');

export function readConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const source = extra ?? {};
  return {
    appName: text(source.appName, DEFAULTS.appName),
    serviceBaseUrl: trimSlash(text(source.serviceBaseUrl, DEFAULTS.serviceBaseUrl)),
    websiteOrigin: trimSlash(text(source.websiteOrigin, DEFAULTS.websiteOrigin)),
    supportEmail: text(source.supportEmail, DEFAULTS.supportEmail),
    googleWebClientId: text(source.googleWebClientId, DEFAULTS.googleWebClientId),
    googleIosClientId: text(source.googleIosClientId, DEFAULTS.googleIosClientId),
    identity: source.identity === 'vendor' ? 'vendor' : 'local',
  };
}

/** The build-time settings, filled from app.config.ts `extra`. */
export const config: AppConfig = readConfig(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
