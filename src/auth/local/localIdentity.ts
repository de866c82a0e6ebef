import { config } from '../../app/config';
import { type ChooseAccount, chooseAccount as defaultChooseAccount } from '../../platform/accountChooser';
import { defaultKeyValueStore, type KeyValueStore } from '../identityProvider';
import type { IdentityProvider } from '../types';

/**
 * The local stand-in for the vendors' sign-in SDKs. It signs in against the local story
 * service's development endpoint and behaves as the SDKs do where the auth session relies on it:
 * interactive sign-in opens the account chooser, silent sign-in only works after someone signed in
 * on this device, and every silent sign-in asks the service for a fresh token.
 *
 * Only emails are kept on the device (never a token): the current token lives in memory.
 */

export const KNOWN_EMAILS_KEY = 'localSignIn.knownEmails';
export const lastEmailKey = (provider: IdentityProvider): string => `localSignIn.${provider}.lastEmail`;

export interface LocalUser {
  id: string;
  email: string;
  name: string | null;
}

export interface LocalSession {
  token: string;
  expiresAt: number;
  user: LocalUser;
}

export interface LocalIdentityOptions {
  provider: IdentityProvider;
  baseUrl?: string;
  storage?: KeyValueStore;
  fetchFn?: (url: string, init: RequestInit) => Promise<Response>;
  chooseAccount?: ChooseAccount;
  now?: () => number;
}

export type InteractiveOutcome =
  { kind: 'signedIn'; session: LocalSession } | { kind: 'cancelled' } | { kind: 'inProgress' };

export interface LocalIdentity {
  /** Opens the account chooser and signs in with the chosen email. */
  signInInteractively(): Promise<InteractiveOutcome>;
  /** A fresh token for the last signed-in email, or null when nobody is signed in on this device. */
  renew(): Promise<LocalSession | null>;
  /** The token held in memory while it has not expired. */
  current(): LocalSession | null;
  hasPreviousSignIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function parseSession(body: unknown): LocalSession {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const user = (typeof record.user === 'object' && record.user !== null ? record.user : {}) as Record<string, unknown>;
  const token = text(record.idToken);
  const id = text(user.id);
  if (token === null || id === null) throw new Error('The local sign-in service gave an unusable answer');
  const expiresAt = typeof record.expiresAt === 'string' ? Date.parse(record.expiresAt) : NaN;
  return {
    token,
    expiresAt: Number.isNaN(expiresAt) ? Number.POSITIVE_INFINITY : expiresAt,
    user: { id, email: text(user.email) ?? '', name: text(user.name) },
  };
}

/** The service refused the address itself (a 4xx answer): its reason can be shown to the person. */
export class RefusedAccountError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(`Local sign-in failed with status ${status}: ${reason}`);
    this.name = 'RefusedAccountError';
  }
}

async function refusalReason(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const details = Array.isArray(record.details) ? record.details.filter((d) => typeof d === 'string') : [];
    if (details.length > 0) return details.join('; ');
    if (typeof record.error === 'string' && record.error !== '') return record.error;
  } catch {
    // no readable body
  }
  return `The sign-in service refused this address (status ${response.status}).`;
}

function parseEmails(raw: string | null): string[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export function createLocalIdentity(options: LocalIdentityOptions): LocalIdentity {
  const { provider } = options;
  const storage = options.storage ?? defaultKeyValueStore;
  const fetchFn = options.fetchFn ?? ((url: string, init: RequestInit) => fetch(url, init));
  const choose = options.chooseAccount ?? defaultChooseAccount;
  const now = options.now ?? Date.now;
  const baseUrl = options.baseUrl ?? config.serviceBaseUrl;

  let session: LocalSession | null = null;
  let interactiveRunning = false;

  async function requestToken(email: string): Promise<LocalSession> {
    const response = await fetchFn(`${baseUrl}/dev/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, provider }),
    });
    if (response.status >= 400 && response.status < 500) {
      throw new RefusedAccountError(response.status, await refusalReason(response));
    }
    if (!response.ok) throw new Error(`Local sign-in failed with status ${response.status}`);
    const next = parseSession(await response.json());
    session = next;
    await storage.setItem(lastEmailKey(provider), email);
    return next;
  }

  async function rememberEmail(email: string): Promise<void> {
    const known = parseEmails(await storage.getItem(KNOWN_EMAILS_KEY));
    const next = [email, ...known.filter((entry) => entry !== email)];
    await storage.setItem(KNOWN_EMAILS_KEY, JSON.stringify(next));
  }

  return {
    async signInInteractively() {
      if (interactiveRunning) return { kind: 'inProgress' };
      interactiveRunning = true;
      try {
        const known = parseEmails(await storage.getItem(KNOWN_EMAILS_KEY));
        // The chooser tries each address while it is open, so a refusal is shown there and the
        // person can correct it; any other failure ends the sign-in as a failure.
        let accepted: LocalSession | null = null;
        let failure: { error: unknown } | null = null;
        const chosen = await choose(known, async (typed) => {
          try {
            accepted = await requestToken(typed.trim());
            return null;
          } catch (error) {
            if (error instanceof RefusedAccountError) return error.reason;
            failure = { error };
            return null;
          }
        });
        if (failure !== null) throw (failure as { error: unknown }).error;
        const email = chosen?.trim() ?? '';
        if (email === '') return { kind: 'cancelled' };
        const next = accepted ?? (await requestToken(email));
        await rememberEmail(email);
        return { kind: 'signedIn', session: next };
      } finally {
        interactiveRunning = false;
      }
    },

    async renew() {
      const email = await storage.getItem(lastEmailKey(provider));
      if (email === null || email === '') return null;
      return requestToken(email);
    },

    current() {
      return session !== null && session.expiresAt > now() ? session : null;
    },

    async hasPreviousSignIn() {
      const email = await storage.getItem(lastEmailKey(provider));
      return email !== null && email !== '';
    },

    async signOut() {
      session = null;
      await storage.removeItem(lastEmailKey(provider));
    },
  };
}
