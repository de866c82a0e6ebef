import { createHash } from 'node:crypto';

import type { Provider } from './types';

/**
 * The service's user id for an account of a provider: a digest, so that ids are URL-safe, of one length,
 * and tell nothing about the account (they appear in share links).
 */
export function userIdFor(provider: Provider, subject: string): string {
  return createHash('sha256').update(`${provider}\n${subject}`).digest('hex').slice(0, 32);
}
