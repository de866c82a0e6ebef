/*
 * Adapts expo-apple-authentication to the AppleSignInClient interface. The SDK's numeric states
 * become the app's words and its errors become AppleSignInError, so callers need not know the
 * SDK's codes.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { type AppleCredentialState, appleFailures, type AppleSignInClient, AppleSignInError } from './types';

/**
 * Keyed by the SDK's enum numbers. A number with no entry reads as undefined, and credentialState
 * then answers 'notFound'.
 */
const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

/**
 * A thrown value can be anything, so the code is read from objects alone; null is ruled out
 * because its typeof is also 'object'.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Sign in with Apple through expo-apple-authentication (the system sheet on iOS). */
export const vendorAppleSignIn: AppleSignInClient = {
  async signIn(hashedNonce) {
    try {
      // No name or email is asked for: the app needs the user id only.
      const credential = await AppleAuthentication.signInAsync({ requestedScopes: [], nonce: hashedNonce });
      return { identityToken: credential.identityToken ?? null, user: credential.user };
    } catch (error) {
      // This code alone counts as a cancel. Any other failure becomes OTHER and keeps its message.
      if (codeOf(error) === 'ERR_REQUEST_CANCELED') {
        throw new AppleSignInError(appleFailures.CANCELLED, 'The user cancelled the sign-in');
      }
      throw new AppleSignInError(appleFailures.OTHER, error instanceof Error ? error.message : String(error));
    }
  },
  async credentialState(user) {
    return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'notFound';
  },
  onRevoked(listener) {
    const subscription = AppleAuthentication.addRevokeListener(listener);
    return () => subscription.remove();
  },
};
