/**
 * The slice of Google Sign-In the auth session uses. The store depends on this interface only;
 * `vendor.ts` adapts the real SDK, `local.ts` is the stand-in that signs in against the local service.
 */

/** The failure kinds the auth session tells apart; every other failure is `OTHER`. */
export const googleStatusCodes = {
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  OTHER: 'OTHER',
} as const;

export type GoogleStatusCode = (typeof googleStatusCodes)[keyof typeof googleStatusCodes];

export class GoogleSignInError extends Error {
  readonly code: GoogleStatusCode;

  constructor(code: GoogleStatusCode, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export function googleFailureKind(error: unknown): GoogleStatusCode {
  return error instanceof GoogleSignInError ? error.code : googleStatusCodes.OTHER;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
}

/** A successful sign-in: the ID token (when the provider gave one) and the user record. */
export interface GoogleSignInResult {
  idToken: string | null;
  user: GoogleUser;
}

export interface GoogleConfiguration {
  scopes: string[];
  webClientId: string;
  /** Used by the iOS SDK only (which cannot sign in without it); Android ignores it. */
  iosClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInClient {
  configure(options: GoogleConfiguration): void;
  /** Resolves when Play services are usable; fails with `PLAY_SERVICES_NOT_AVAILABLE` otherwise. */
  hasPlayServices(): Promise<boolean>;
  /** Fails with `SIGN_IN_REQUIRED` when nobody has signed in on this device. */
  signInSilently(): Promise<GoogleSignInResult>;
  /** The account picker. Fails with `SIGN_IN_CANCELLED`, `IN_PROGRESS`, `PLAY_SERVICES_NOT_AVAILABLE` or another failure. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  isSignedIn(): Promise<boolean>;
}
