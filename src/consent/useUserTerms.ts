import { type QueryFunctionContext, useQuery } from '@tanstack/react-query';

import { getUserTermsAsync, type UserTerms } from '../api';
import { useAuth } from '../auth';

export const USER_TERMS_KEY = 'userTerms';

export type UserTermsKey = readonly ['userTerms', string | null, string | null];

export function userTermsKey(idToken: string | null, provider: string | null): UserTermsKey {
  return [USER_TERMS_KEY, idToken, provider];
}

/** The consent read for the credential in the key; signed out, no call and null. */
export async function selectUserTermsQuery({
  queryKey,
}: QueryFunctionContext<UserTermsKey>): Promise<UserTerms | null> {
  const [, idToken, provider] = queryKey;
  if (idToken === null || idToken === '') return null;
  return getUserTermsAsync({ idToken, loginProvider: provider ?? '' });
}

/** The "userTerms" query of the current session. Always enabled; not renewed on a 401. */
export function useUserTerms() {
  const { loginState } = useAuth();
  return useQuery({
    queryKey: userTermsKey(loginState.idToken, loginState.provider),
    queryFn: selectUserTermsQuery,
  });
}
