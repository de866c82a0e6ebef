import { type Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppleVerifier } from '../identity/apple';
import { bearerToken } from '../identity/authenticate';
import type { LocalAppleStandIn } from '../identity/localApple';
import type { SessionIssuer } from '../identity/sessionIssuer';
import { jsonError, readJsonBody } from './answers';
import type { AppEnv } from './appEnv';
import { isOwnHost } from './hostCheck';

const appleExchangeBody = z.object({
  identityToken: z.string().min(1).max(8192),
  nonce: z.string().min(1).max(512),
});

const localAppleSignInBody = z.object({
  email: z.email('must be an email address').max(254),
  /** The SHA-256 (hex) of the app's raw nonce, as the app hands it to Apple. */
  nonce: z.string().regex(/^[0-9a-f]{64}$/, 'must be the SHA-256 of the nonce, in hex'),
});

export interface AppleAuthDependencies {
  apple: AppleVerifier;
  sessions: SessionIssuer;
}

/**
 * `POST /apple`: an Apple identity token and the raw nonce, exchanged for a session of this service;
 * `POST /session/renew`: a session that has not expired (as the bearer) for a new one. Any check that
 * fails is a plain 401: which one is never said. No token, nonce or session reaches a log (the request
 * log holds the path only).
 */
export function appleAuthRoutes({ apple, sessions }: AppleAuthDependencies): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const refuse = (c: Context) => {
    c.header('WWW-Authenticate', 'Bearer');
    return jsonError(c, 401, 'Unauthorized');
  };

  routes.post('/apple', async (c) => {
    const body = await readJsonBody(c, appleExchangeBody);
    if (!body.ok) return body.response;
    const checked = await apple.verify(body.value.identityToken, body.value.nonce);
    if (!checked.ok) {
      if (checked.status === 503) return jsonError(c, 503, 'Apple sign-in keys could not be loaded');
      return refuse(c);
    }
    c.header('Cache-Control', 'no-store');
    return c.json(await sessions.issue(checked.userId, 'apple'));
  });

  routes.post('/session/renew', async (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token === null) return refuse(c);
    const checked = await sessions.verify('apple', token);
    if (!checked.ok) return refuse(c);
    c.header('Cache-Control', 'no-store');
    return c.json(await sessions.issue(checked.identity.userId, 'apple'));
  });

  return routes;
}

/** `POST /apple/sign-in` of the local identity mode: the stand-in's identity token for an email. */
export function localAppleRoutes(standIn: LocalAppleStandIn, publicOrigin: () => string): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.post('/apple/sign-in', async (c) => {
    if (!isOwnHost(c.req.header('host'), publicOrigin())) {
      return jsonError(c, 421, "Sign-in by email answers only on this site's own host name");
    }
    const body = await readJsonBody(c, localAppleSignInBody);
    if (!body.ok) return body.response;
    c.header('Cache-Control', 'no-store');
    return c.json(await standIn.signIn(body.value.email, body.value.nonce));
  });
  return routes;
}
