import { config } from '../../app/config';
import { type ChooseAccount, chooseAccount as defaultChooseAccount } from '../../platform/accountChooser';
import { defaultKeyValueStore, type KeyValueStore } from '../identityProvider';
import { KNOWN_EMAILS_KEY } from '../local/localIdentity';
import { appleFailures, type AppleSignInClient, AppleSignInError } from './types';

export interface LocalAppleOptions {
  baseUrl?: string;
  storage?: KeyValueStore;
  fetchFn?: (url: string, init: RequestInit) => Promise<Response>;
  chooseAccount?: ChooseAccount;
}

function knownEmails(raw: string | null): string[] {
  try {
    const value: unknown = raw === null ? [] : JSON.parse(raw);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Sign in with Apple as the local service plays it: the account chooser stands for Apple's sheet,
 * and the service's `/dev/apple/sign-in` gives an identity token of Apple's form for the chosen
 * email, which the app exchanges as it would Apple's. The stand-in never withdraws a sign-in.
 */
export function createLocalAppleSignIn(options: LocalAppleOptions = {}): AppleSignInClient {
  const storage = options.storage ?? defaultKeyValueStore;
  const fetchFn = options.fetchFn ?? ((url: string, init: RequestInit) => fetch(url, init));
  const choose = options.chooseAccount ?? defaultChooseAccount;
  const baseUrl = options.baseUrl ?? config.serviceBaseUrl;

  return {
    async signIn(hashedNonce) {
      const email = (await choose(knownEmails(await storage.getItem(KNOWN_EMAILS_KEY)), undefined, 'apple'))?.trim();
      if (!email) throw new AppleSignInError(appleFailures.CANCELLED, 'The user cancelled the sign-in');
      const response = await fetchFn(`${baseUrl}/dev/apple/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, nonce: hashedNonce }),
      });
      if (!response.ok)
        throw new AppleSignInError(appleFailures.OTHER, `Local sign-in failed with status ${response.status}`);
      const body = (await response.json()) as { identityToken?: unknown; user?: { id?: unknown } };
      const identityToken = typeof body.identityToken === 'string' ? body.identityToken : null;
      const user = typeof body.user?.id === 'string' ? body.user.id : '';
      return { identityToken, user };
    },
    async credentialState() {
      return 'authorized';
    },
    onRevoked() {
      return () => {};
    },
  };
}
