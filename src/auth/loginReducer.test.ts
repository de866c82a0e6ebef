import { initialLoginState, type LoginAction, loginReducer } from './loginReducer';
import type { LoginState } from './types';

const signedIn: LoginState = { isLoading: false, idToken: 'old', provider: 'google', user: { id: 'g1' } };
const googleAnswer = { idToken: 't', user: { id: 'g2', email: 'a@b.c' } };
const facebookToken = { accessToken: 'f', userID: 'f2' };

describe('loginReducer', () => {
  it.each<[string, LoginState, LoginAction, LoginState]>([
    [
      'RESTORE_TOKEN with a Google answer',
      initialLoginState,
      { type: 'RESTORE_TOKEN', token: 't', answer: googleAnswer, provider: 'google' },
      { isLoading: false, idToken: 't', provider: 'google', user: { id: 'g2', email: 'a@b.c' } },
    ],
    [
      'SIGN_IN with a Facebook token takes its user id',
      initialLoginState,
      { type: 'SIGN_IN', token: 'f', answer: facebookToken, provider: 'facebook' },
      { isLoading: false, idToken: 'f', provider: 'facebook', user: { id: 'f2' } },
    ],
    [
      'SIGN_IN prefers the Google user id over a Facebook one',
      signedIn,
      { type: 'SIGN_IN', token: 'n', answer: { user: { id: 'g3' }, userID: 'f3' }, provider: 'google' },
      { isLoading: false, idToken: 'n', provider: 'google', user: { id: 'g3' } },
    ],
    [
      'SIGN_IN without any user id',
      signedIn,
      { type: 'SIGN_IN', token: 'n', answer: { user: null }, provider: 'google' },
      { isLoading: false, idToken: 'n', provider: 'google', user: null },
    ],
    ['SIGN_OUT', signedIn, { type: 'SIGN_OUT' }, { isLoading: false, idToken: null, provider: null, user: null }],
    [
      'SIGN_IN_IN_PROGRESS keeps credential and user',
      signedIn,
      { type: 'SIGN_IN_IN_PROGRESS', provider: 'facebook' },
      { isLoading: true, idToken: 'old', provider: 'facebook', user: { id: 'g1' } },
    ],
    [
      'OFFLINE_START holds the reader without a credential',
      initialLoginState,
      { type: 'OFFLINE_START', userId: 'g1', provider: 'google' },
      { isLoading: false, idToken: null, provider: 'google', user: { id: 'g1' }, offline: true },
    ],
    [
      'RESTORE_TOKEN after an offline start ends reading offline',
      { isLoading: false, idToken: null, provider: 'google', user: { id: 'g1' }, offline: true },
      { type: 'RESTORE_TOKEN', token: 't', answer: googleAnswer, provider: 'google' },
      { isLoading: false, idToken: 't', provider: 'google', user: { id: 'g2', email: 'a@b.c' } },
    ],
  ])('%s', (_name, before, action, after) => {
    const frozen = Object.freeze({ ...before });
    expect(loginReducer(frozen, action)).toEqual(after);
  });

  it('starts Loading with nothing held', () => {
    expect(initialLoginState).toEqual({ isLoading: true, idToken: null, provider: null, user: null });
  });
});
