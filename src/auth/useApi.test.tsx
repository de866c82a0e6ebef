import { renderHook } from '@testing-library/react-native';

import { FetchError } from '../app/FetchError';
import { createProviders, type FakeAuthOverrides } from '../test-utils/renderWithProviders';
import { useApi } from './useApi';

interface Args {
  idToken: string;
  loginProvider: string;
  storyId: string;
}

const args: Args = { idToken: 'refused-token', loginProvider: 'google', storyId: 's1' };

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function wrap<A extends unknown[], R>(fn: (...a: A) => Promise<R>, auth: FakeAuthOverrides = {}) {
  const providers = createProviders({ auth });
  const { result } = renderHook(() => useApi(fn), { wrapper: providers.Wrapper });
  return { call: result.current, auth: providers.auth };
}

const logged = () => logs.mock.calls.map((call: unknown[]) => call[0]);

describe('useApi', () => {
  it('gives the result of a call that succeeds, without renewal', async () => {
    const fn = jest.fn(async (a: Args) => `saved ${a.storyId}`);
    const { call, auth } = wrap(fn);
    await expect(call(args)).resolves.toBe('saved s1');
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it('on 401 renews and repeats once with the renewed credential, all else unchanged', async () => {
    const fn = jest.fn(async (_a: Args) => 'ok').mockRejectedValueOnce(new FetchError(401, 'expired'));
    const { call, auth } = wrap(fn, { refreshToken: jest.fn(async () => 'renewed-token') });
    await expect(call(args)).resolves.toBe('ok');
    expect(fn.mock.calls).toEqual([[args], [{ ...args, idToken: 'renewed-token' }]]);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(logged()).toEqual(['Refreshing token', 'Retrying API call']);
  });

  it('401 again after renewal reaches the caller: no second renewal, no sign-out', async () => {
    const second = new FetchError(401, 'still no');
    const fn = jest
      .fn(async (_a: Args) => 'never')
      .mockRejectedValueOnce(new FetchError(401, 'expired'))
      .mockRejectedValueOnce(second);
    const { call, auth } = wrap(fn, { refreshToken: jest.fn(async () => 'renewed-token') });
    await expect(call(args)).rejects.toBe(second);
    expect(auth.refreshToken).toHaveBeenCalledTimes(1);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('a failed renewal starts sign-out without waiting and ends with neither result nor failure', async () => {
    const fn = jest.fn(async (_a: Args) => 'never').mockRejectedValue(new FetchError(401, 'expired'));
    const signOut = jest.fn(() => new Promise<void>(() => {}));
    const { call } = wrap(fn, { refreshToken: jest.fn(async () => null), signOut });
    await expect(call(args)).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual(['Refreshing token', 'Token refresh failed, signing out']);
  });

  it.each([
    ['a 500', new FetchError(500, 'down')],
    ['a 422', new FetchError(422, 'no story')],
    ['a failure without an answer', new TypeError('Network request failed')],
  ])('%s passes through without renewal', async (_name, failure) => {
    const fn = jest.fn(async (_a: Args) => 'never').mockRejectedValue(failure);
    const { call, auth } = wrap(fn);
    await expect(call(args)).rejects.toBe(failure);
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it('repeats a call without arguments as it was', async () => {
    const fn = jest.fn(async () => 'themes').mockRejectedValueOnce(new FetchError(401, ''));
    const { call } = wrap(fn, { refreshToken: jest.fn(async () => 'renewed-token') });
    await expect(call()).resolves.toBe('themes');
    expect(fn.mock.calls).toEqual([[], []]);
  });
});
