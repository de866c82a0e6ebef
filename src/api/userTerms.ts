/*
 * Reads and writes the user's consent to the privacy policy and the terms of use, both at the same
 * service path and with the caller's identity in the headers. The read gives a record even for a
 * user the service does not know, so callers need no special case for a first visit. Other refused
 * answers are logged and thrown as FetchError.
 */
import { FetchError } from '../app/FetchError';
import { logger } from '../app/logger';
import { identityHeaders, isOk, serviceUrl, statusDetail } from './http';
import type { IdentityFields, UserTerms } from './types';

/** The user's consent record; a user the service does not know yet has agreed to nothing (404). */
export async function getUserTermsAsync({ idToken, loginProvider }: IdentityFields): Promise<UserTerms> {
  const url = serviceUrl('/api/user-terms');
  logger.log('URL: ' + url);
  const response = await fetch(url, { method: 'GET', headers: identityHeaders({ idToken, loginProvider }) });
  // Stricter than the write below, which accepts what isOk accepts: a 201 here goes on to the
  // failure path.
  if (response.status === 200) return (await response.json()) as UserTerms;
  if (response.status === 404) {
    logger.log('User terms not found');
    return { privacyPolicy: false, termsOfUse: false };
  }
  // The answer's text becomes the error's detail here, while the write reports the status line and
  // leaves the body unread.
  const body = await response.text();
  logger.error('Error fetching user terms');
  logger.error('Status: ' + response.status);
  logger.error('Body: ' + body);
  throw new FetchError(response.status, body);
}

export interface UpdateUserTermsArgs extends IdentityFields {
  privacyPolicy: boolean;
  termsOfUse: boolean;
}

export async function updateUserTermsAsync({
  idToken,
  loginProvider,
  privacyPolicy,
  termsOfUse,
}: UpdateUserTermsArgs): Promise<void> {
  const url = serviceUrl('/api/user-terms');
  logger.log('Calling API with url: ' + url);
  const response = await fetch(url, {
    method: 'POST',
    headers: identityHeaders({ idToken, loginProvider }),
    body: JSON.stringify({ privacyPolicy, termsOfUse }),
  });
  if (isOk(response.status)) return;
  const detail = statusDetail('Error updating user terms: ', response);
  logger.error(detail);
  throw new FetchError(response.status, detail);
}
