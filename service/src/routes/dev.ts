import { type Context, Hono } from 'hono';

import type { LocalIssuer } from '../identity/localIssuer';
import { jsonError, readJsonBody } from './answers';
import type { AppEnv } from './appEnv';
import { isOwnHost } from './hostCheck';
import { type Limit, refusal, takeFor } from './rateLimit';
import { devSignInBody } from './schemas';

export interface DevDependencies {
  issuer: LocalIssuer;
  publicOrigin: () => string;
  /** Sign-ins per client address. */
  signIns: Limit;
  /** The address a request came from, as the rate limits count it. */
  clientAddress: (c: Context<AppEnv>) => string;
}

/** The development issuer's sign-in, served in local identity mode only. */
export function devRoutes({ issuer, publicOrigin, signIns, clientAddress }: DevDependencies): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();
  dev.post('/sign-in', async (c) => {
    const allowed = await takeFor(c, signIns, clientAddress(c));
    if (!allowed.ok) return refusal(c, allowed, 'Too many sign-ins from this address');
    // Anyone may sign in as anyone here: only for this machine or the site's own name, never for a page
    // that reached this address under another name.
    if (!isOwnHost(c.req.header('host'), publicOrigin())) {
      return jsonError(c, 421, "Sign-in by email answers only on this site's own host name");
    }
    const body = await readJsonBody(c, devSignInBody);
    if (!body.ok) return body.response;
    c.header('Cache-Control', 'no-store');
    return c.json(await issuer.signIn(body.value.email, body.value.provider));
  });
  return dev;
}
