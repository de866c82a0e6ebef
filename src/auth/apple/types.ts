/**
 * The slice of Sign in with Apple the auth session uses. `vendor.ts` adapts the real SDK
 * (expo-apple-authentication, iOS), `local.ts` is the stand-in that signs in against the local
 * service's Apple (browser and local runs).
 */

export const appleFailures = {
  /** The person closed Apple's sheet. */
  CANCELLED: 'CANCELLED',
  OTHER: 'OTHER',
} as const;

export type AppleFailure = (typeof appleFailures)[keyof typeof appleFailures];

export class AppleSignInError extends Error {
  constructor(
    readonly kind: AppleFailure,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export function appleFailureKind(error: unknown): AppleFailure {
  return error instanceof AppleSignInError ? error.kind : appleFailures.OTHER;
}

/** What Apple's sheet gives: its short-lived identity token (when it gave one) and Apple's user id. */
export interface AppleCredential {
  identityToken: string | null;
  /** Apple's id of the user, for the credential state check. */
  user: string;
}

/** Apple's answer about an earlier sign-in: still allowed, or withdrawn in the phone's settings. */
export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInClient {
  /** Apple's sheet. `hashedNonce` (the SHA-256 hex of the raw nonce) becomes the token's `nonce`. */
  signIn(hashedNonce: string): Promise<AppleCredential>;
  credentialState(user: string): Promise<AppleCredentialState>;
  /** Calls `listener` when the person withdraws the app's Sign in with Apple while it runs; gives the unsubscribe. */
  onRevoked(listener: () => void): () => void;
}
