import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './appEnv';

const ALLOW_HEADERS = 'Authorization, X-Identity-Provider, Content-Type';
const ALLOW_METHODS = 'GET, POST, PATCH, DELETE, OPTIONS';

/**
 * Cross-origin access for the listed origins (the Expo dev server's in local mode). Every header is set
 * before the answer is made, so that answers keep their fast path through the Node adapter.
 */
export function allowOrigins(origins: readonly string[]): MiddlewareHandler<AppEnv> {
  const allowed = new Set(origins);
  return async (c, next) => {
    c.header('Vary', 'Origin');
    const origin = c.req.header('origin');
    if (!origin || !allowed.has(origin)) return next();
    c.header('Access-Control-Allow-Origin', origin);
    if (c.req.method === 'OPTIONS') {
      c.header('Access-Control-Allow-Methods', ALLOW_METHODS);
      c.header('Access-Control-Allow-Headers', ALLOW_HEADERS);
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    return next();
  };
}
