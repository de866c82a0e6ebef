import type { IdentityProvider, LoginState } from './types';

/**
 * The answer that came with a credential: Google's sign-in result (user id in `user.id`)
 * or Facebook's access token (user id in `userID`). Kept loose on purpose: it comes from outside.
 */
export type ProviderAnswer = unknown;

export type LoginAction =
  | { type: 'RESTORE_TOKEN'; token: string; answer: ProviderAnswer; provider: IdentityProvider }
  | { type: 'SIGN_IN'; token: string; answer: ProviderAnswer; provider: IdentityProvider }
  | { type: 'SIGN_OUT' }
  | { type: 'SIGN_IN_IN_PROGRESS'; provider: IdentityProvider }
  /** The kept stories' reader, with no credential until the service can be reached. */
  | { type: 'OFFLINE_START'; userId: string; provider: IdentityProvider };

export const initialLoginState: LoginState = {
  isLoading: true,
  idToken: null,
  provider: null,
  user: null,
};

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The user id of a sign-in: Google's nested user id when present, else the Facebook user id, else none. */
export function userIdFromAnswer(answer: ProviderAnswer): string | null {
  return nonEmptyText(field(field(answer, 'user'), 'id')) ?? nonEmptyText(field(answer, 'userID'));
}

/** The email of a sign-in, where the provider's answer carries one (Google's `user.email`). */
export function userEmailFromAnswer(answer: ProviderAnswer): string | null {
  return nonEmptyText(field(field(answer, 'user'), 'email'));
}

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
    case 'SIGN_IN': {
      const id = userIdFromAnswer(action.answer);
      const email = userEmailFromAnswer(action.answer);
      return {
        isLoading: false,
        idToken: action.token,
        user: id === null ? null : email === null ? { id } : { id, email },
        provider: action.provider,
      };
    }
    case 'SIGN_OUT':
      return { isLoading: false, idToken: null, user: null, provider: null };
    case 'SIGN_IN_IN_PROGRESS':
      return { ...state, isLoading: true, provider: action.provider };
    case 'OFFLINE_START':
      return { isLoading: false, idToken: null, provider: action.provider, user: { id: action.userId }, offline: true };
    default:
      return state;
  }
}
