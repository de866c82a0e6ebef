import type { MiddlewareHandler } from 'hono';

import { jsonError } from '../jsonError';
import { CredentialCache } from './credentialCache';
import { type IdentityEnv, type IdentityVerifier, isProvider } from './types';

const BEARER = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/;
const MAX_TOKEN_LENGTH = 8192;

/** The token of an "Authorization: Bearer ..." header, or null when the header is missing or malformed. */
export function bearerToken(authorization: string | null | undefined): string | null {
  if (!authorization || authorization.length > MAX_TOKEN_LENGTH + 7) return null;
  return BEARER.exec(authorization)?.[1] ?? null;
}

/**
 * Establishes the caller from "Authorization: Bearer ..." read according to "X-Identity-Provider".
 * Anything missing, malformed, expired or invalid is a 401. Credentials never reach a log.
 */
export function requireIdentity(verifier: IdentityVerifier, cache: CredentialCache): MiddlewareHandler<IdentityEnv> {
  return async (c, next) => {
    const provider = c.req.header('x-identity-provider');
    const authorization = c.req.header('authorization');
    if (!isProvider(provider)) return unauthorised(c, 'unknown identity provider');
    if (!authorization) return unauthorised(c, 'missing credential');
    const token = bearerToken(authorization);
    if (!token) return unauthorised(c, 'malformed credential');

    let identity = cache.get(provider, token);
    if (!identity) {
      const outcome = await verifier.verify(provider, token);
      if (!outcome.ok) {
        if (outcome.status === 503) return jsonError(c, 503, outcome.reason);
        return unauthorised(c, outcome.reason);
      }
      identity = outcome.identity;
      cache.put(token, identity);
    }
    c.set('identity', identity);
    await next();
  };
}

function unauthorised(c: Parameters<MiddlewareHandler<IdentityEnv>>[0], reason: string): Response {
  c.header('WWW-Authenticate', 'Bearer');
  return jsonError(c, 401, `Unauthorized: ${reason}`);
}
