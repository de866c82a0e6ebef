import type { KeyValueStore } from '../auth';
import type { FacebookAccessToken, FacebookLoginClient } from '../auth/facebook';
import type { GoogleSignInClient, GoogleSignInResult } from '../auth/google';

/** Test doubles for the identity SDK seams and the key-value store. */
export type FakeGoogle = { [K in keyof GoogleSignInClient]: jest.Mock };
export type FakeFacebook = { [K in keyof FacebookLoginClient]: jest.Mock };

export function googleAnswer(idToken: string | null = 'google-id-token', id = 'google-user-1'): GoogleSignInResult {
  return { idToken, user: { id, email: 'kid@example.com', name: 'Kid' } };
}

export function facebookToken(accessToken = 'facebook-access-token', userID = 'facebook-user-1'): FacebookAccessToken {
  return { accessToken, userID };
}

export function fakeGoogle(): FakeGoogle {
  return {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signInSilently: jest.fn(async () => googleAnswer()),
    signIn: jest.fn(async () => googleAnswer()),
    signOut: jest.fn(async () => {}),
    isSignedIn: jest.fn(async () => true),
  };
}

export function fakeFacebook(): FakeFacebook {
  return {
    initialize: jest.fn(),
    logIn: jest.fn(async () => ({ isCancelled: false })),
    getCurrentAccessToken: jest.fn(async () => facebookToken()),
    refreshCurrentAccessToken: jest.fn(async () => facebookToken()),
    logOut: jest.fn(),
  };
}

export interface MemoryStore extends KeyValueStore {
  values: Map<string, string>;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}
