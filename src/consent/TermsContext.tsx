/*
 * Shares one consent state with the components below the provider: a query reads the consent
 * record, agreement and reachability are derived from its result, and `acceptTerms` writes the
 * agreement and then reads the record again. The write does not set `hasAgreed` itself; only data
 * that was read can. `recording` spans the write and the re-read, so `isLoading` stays true until
 * both are over.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { updateUserTermsAsync } from '../api';
import { isFetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { useLatest } from '../app/useLatest';
import { type LoginState, useApi, useAuth } from '../auth';
import { useUserTerms } from './useUserTerms';

export interface TermsState {
  isLoading: boolean;
  hasAgreed: boolean;
  /** The consent could not be read: the service gave no answer (no network, or the service down). */
  unreachable?: boolean;
}

export interface TermsValue {
  termsState: TermsState;
  acceptTerms(): Promise<void>;
}

export const TermsContext = createContext<TermsValue>({
  termsState: { isLoading: true, hasAgreed: false },
  acceptTerms: async () => {},
});

/** Agreed only when the service reports both documents accepted with the boolean true. */
export function hasAgreedTo(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const { privacyPolicy, termsOfUse } = record as Record<string, unknown>;
  return privacyPolicy === true && termsOfUse === true;
}

export function TermsContextProvider({ children }: { children: ReactNode }) {
  const { loginState } = useAuth();
  const userTerms = useUserTerms();
  const updateUserTerms = useApi(updateUserTermsAsync);
  const [recording, setRecording] = useState(false);

  // acceptTerms acts on the session as it is when called.
  const session = useLatest<LoginState>(loginState);

  const { refetch } = userTerms;

  const refreshTerms = useCallback(async () => {
    const result = await refetch();
    // `refetch` reports a failed read in its result and by default does not reject, so the failure
    // has to be looked for here.
    if (result.isError) logger.error('Failed to refresh terms.', result.error);
  }, [refetch]);

  const acceptTerms = useCallback(async () => {
    const { idToken, provider } = session.current;
    if (!idToken || !provider) return;
    setRecording(true);
    try {
      // After a 401 without a renewed credential this resolves to undefined and does not throw, so
      // the re-read below still runs.
      await updateUserTerms({ idToken, loginProvider: provider, privacyPolicy: true, termsOfUse: true });
    } catch (error) {
      logger.error('Failed to update terms.', error);
      setRecording(false);
      return;
    }
    try {
      await refreshTerms();
    } catch (error) {
      logger.error('Failed to refresh terms.', error);
    }
    setRecording(false);
  }, [updateUserTerms, refreshTerms, session]);

  // True for a first load without data, not for a re-read of data already there; that is why
  // `recording` is added to it below.
  const firstLoad = userTerms.isLoading;
  const hasAgreed = hasAgreedTo(userTerms.data);
  // A FetchError means the service did answer: a 500 gives false, a network TypeError gives true.
  const unreachable = userTerms.isError && !isFetchError(userTerms.error);
  const value = useMemo<TermsValue>(
    () => ({ termsState: { isLoading: firstLoad || recording, hasAgreed, unreachable }, acceptTerms }),
    [firstLoad, recording, hasAgreed, unreachable, acceptTerms],
  );

  return <TermsContext.Provider value={value}>{children}</TermsContext.Provider>;
}

export function useTerms(): TermsValue {
  return useContext(TermsContext);
}
