import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The service's refusal: `{ "error": message }`, with the "details" lines when there are any. */
export function jsonError(c: Context, status: ContentfulStatusCode, message: string, details?: string[]): Response {
  return c.json(details && details.length > 0 ? { error: message, details } : { error: message }, status);
}
