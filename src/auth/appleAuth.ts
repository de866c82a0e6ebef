import { config } from '../app/config';
import { logger } from '../app/logger';
import { type SecureStore, secureStore } from '../platform/secureStore';
import {
  appleFailureKind,
  appleFailures,
  type AppleSignInClient,
  appleSignInClient,
  makeNonce,
  type Nonce,
} from './apple';

/** Where the service's session for an Apple sign-in is kept: the platform's secure store. */
export const APPLE_SESSION_KEY = 'appleSession';
/** A session with less than this left is renewed when the app starts. */
export const RENEW_WITHIN_MS = 10 * 24 * 3600 * 1000;

/** The service's session for an Apple sign-in: its bearer credential, when it ends, and the user. */
export interface AppleSession {
  sessionToken: string;
  expiresAtMs: number;
  user: { id: string };
}

interface StoredSession extends AppleSession {
  /** Apple's user id, for the credential state check at start. */
  appleUser: string;
}

export type AppleSignInOutcome =
  | { kind: 'signedIn'; session: AppleSession }
  | { kind: 'cancelled' }
  /** Apple's sheet gave no identity token. */
  | { kind: 'noToken' };

/** Sign in with Apple as the auth session uses it; nothing here logs or throws a credential. */
export interface AppleAuth {
  /** Apple's sheet, then the exchange of its identity token for a session, kept in the secure store. Other failures throw. */
  signIn(): Promise<AppleSignInOutcome>;
  /** The kept session while it lasts and Apple still allows the sign-in (renewed when near its end); else null, forgotten. */
  restore(): Promise<AppleSession | null>;
  /** A new session for the kept one; null when there is none or the service refuses it (then forgotten). */
  renew(): Promise<AppleSession | null>;
  /** Forgets the kept session. */
  signOut(): Promise<void>;
  hasSession(): Promise<boolean>;
  /** Calls `listener` when Apple reports the sign-in withdrawn while the app runs; gives the unsubscribe. */
  watchRevocation(listener: () => void): () => void;
}

export interface AppleAuthDependencies {
  client?: AppleSignInClient;
  store?: SecureStore;
  baseUrl?: string;
  fetchFn?: (url: string, init: RequestInit) => Promise<Response>;
  nonce?: () => Promise<Nonce>;
  now?: () => number;
}

/** The service refused a credential (401): nothing to retry with it. */
class RefusedError extends Error {}

function parseSession(body: unknown): AppleSession {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const user = (typeof record.user === 'object' && record.user !== null ? record.user : {}) as Record<string, unknown>;
  const expiresAtMs = typeof record.expiresAt === 'string' ? Date.parse(record.expiresAt) : NaN;
  if (typeof record.sessionToken !== 'string' || typeof user.id !== 'string' || Number.isNaN(expiresAtMs)) {
    throw new Error('The sign-in service gave an unusable answer');
  }
  return { sessionToken: record.sessionToken, expiresAtMs, user: { id: user.id } };
}

function parseStored(raw: string | null): StoredSession | null {
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<StoredSession>;
    if (
      typeof value.sessionToken === 'string' &&
      typeof value.expiresAtMs === 'number' &&
      typeof value.user?.id === 'string' &&
      typeof value.appleUser === 'string'
    ) {
      return value as StoredSession;
    }
  } catch {
    // unreadable: as good as none
  }
  return null;
}

const publicPart = ({ sessionToken, expiresAtMs, user }: AppleSession): AppleSession => ({
  sessionToken,
  expiresAtMs,
  user,
});

export function createAppleAuth(deps: AppleAuthDependencies = {}): AppleAuth {
  const client = deps.client ?? appleSignInClient;
  const store = deps.store ?? secureStore;
  const baseUrl = deps.baseUrl ?? config.serviceBaseUrl;
  const fetchFn = deps.fetchFn ?? ((url: string, init: RequestInit) => fetch(url, init));
  const nonce = deps.nonce ?? makeNonce;
  const now = deps.now ?? Date.now;

  async function post(path: string, init: { body?: unknown; bearer?: string }): Promise<AppleSession> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.bearer !== undefined) headers.Authorization = `Bearer ${init.bearer}`;
    const response = await fetchFn(`${baseUrl}${path}`, {
      method: 'POST',
      headers,
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    if (response.status === 401) throw new RefusedError(`The service refused the sign-in (status 401)`);
    if (!response.ok) throw new Error(`The sign-in service answered with status ${response.status}`);
    return parseSession(await response.json());
  }

  async function keep(session: AppleSession, appleUser: string): Promise<void> {
    await store.setItem(APPLE_SESSION_KEY, JSON.stringify({ ...session, appleUser } satisfies StoredSession));
  }

  async function forget(): Promise<void> {
    await store.removeItem(APPLE_SESSION_KEY);
  }

  async function kept(): Promise<StoredSession | null> {
    return parseStored(await store.getItem(APPLE_SESSION_KEY));
  }

  async function renewKept(current: StoredSession): Promise<AppleSession | null> {
    try {
      const next = await post('/api/auth/session/renew', { bearer: current.sessionToken });
      await keep(next, current.appleUser);
      return next;
    } catch (error) {
      if (error instanceof RefusedError) {
        await forget();
        return null;
      }
      throw error;
    }
  }

  return {
    async signIn() {
      const { raw, hashed } = await nonce();
      let credential;
      try {
        credential = await client.signIn(hashed);
      } catch (error) {
        if (appleFailureKind(error) === appleFailures.CANCELLED) return { kind: 'cancelled' };
        throw error;
      }
      if (!credential.identityToken) return { kind: 'noToken' };
      const session = await post('/api/auth/apple', { body: { identityToken: credential.identityToken, nonce: raw } });
      await keep(session, credential.user);
      return { kind: 'signedIn', session };
    },

    async restore() {
      const current = await kept();
      if (current === null) return null;
      if (current.expiresAtMs <= now()) {
        await forget();
        return null;
      }
      const state = await client.credentialState(current.appleUser);
      if (state !== 'authorized') {
        logger.log('Apple sign-in is no longer authorized');
        await forget();
        return null;
      }
      if (current.expiresAtMs - now() > RENEW_WITHIN_MS) return publicPart(current);
      try {
        return await renewKept(current);
      } catch {
        // Not renewed now (no network): the session still lasts; the next start tries again.
        return publicPart(current);
      }
    },

    async renew() {
      const current = await kept();
      if (current === null) return null;
      return renewKept(current);
    },

    signOut: forget,

    async hasSession() {
      const current = await kept();
      return current !== null && current.expiresAtMs > now();
    },

    watchRevocation(listener) {
      return client.onRevoked(() => {
        logger.log('Apple sign-in is no longer authorized');
        listener();
      });
    },
  };
}
