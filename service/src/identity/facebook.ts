import { z } from 'zod';

import type { FacebookSettings } from '../settings';
import { refused, unavailable, type Verification } from './types';
import { userIdFor } from './userId';

/** The longest a checked Facebook token is trusted before the Graph API is asked again. */
export const FACEBOOK_RECHECK_MS = 5 * 60 * 1000;

const debugTokenAnswer = z.object({
  data: z.object({
    is_valid: z.boolean(),
    app_id: z.union([z.string(), z.number()]).optional(),
    user_id: z.union([z.string(), z.number()]).optional(),
    expires_at: z.number().optional(),
  }),
});

/** Checks Facebook user access tokens with the Graph API's debug_token and the app's own token. */
export class FacebookVerifier {
  constructor(private readonly settings: FacebookSettings) {}

  async verify(token: string): Promise<Verification> {
    const url = new URL(`${this.settings.graphUrl.replace(/\/+$/, '')}/debug_token`);
    url.searchParams.set('input_token', token);
    url.searchParams.set('access_token', this.settings.appToken);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(5000), headers: { accept: 'application/json' } });
    } catch {
      return unavailable('Facebook could not be reached');
    }
    if (response.status >= 500) return unavailable('Facebook could not check the credential');
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      return unavailable('Facebook gave an unreadable answer');
    }
    const parsed = debugTokenAnswer.safeParse(body);
    if (!response.ok || !parsed.success) return refused('invalid credential');
    const data = parsed.data.data;
    if (!data.is_valid) return refused('invalid credential');
    if (data.app_id === undefined || String(data.app_id) !== this.settings.appId) {
      return refused('credential was issued for another app');
    }
    if (data.user_id === undefined || String(data.user_id) === '') return refused('invalid credential');
    const now = Date.now();
    const expiresAtMs = data.expires_at && data.expires_at > 0 ? data.expires_at * 1000 : now + FACEBOOK_RECHECK_MS;
    if (expiresAtMs <= now) return refused('credential has expired');
    return {
      ok: true,
      identity: {
        userId: userIdFor('facebook', String(data.user_id)),
        provider: 'facebook',
        expiresAtMs: Math.min(expiresAtMs, now + FACEBOOK_RECHECK_MS),
      },
    };
  }
}
