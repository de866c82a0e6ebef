import { Hono } from 'hono';

import type { LocalIssuer } from '../identity/localIssuer';
import { readJsonBody } from './answers';
import type { AppEnv } from './appEnv';
import { devSignInBody } from './schemas';

/** The development issuer's sign-in, served in local identity mode only. */
export function devRoutes(issuer: LocalIssuer): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();
  dev.post('/sign-in', async (c) => {
    const body = await readJsonBody(c, devSignInBody);
    if (!body.ok) return body.response;
    c.header('Cache-Control', 'no-store');
    return c.json(await issuer.signIn(body.value.email, body.value.provider));
  });
  return dev;
}
