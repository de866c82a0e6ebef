import type { Context } from 'hono';
import type { z } from 'zod';

import { jsonError } from '../jsonError';

/** Largest request body the service reads. */
export const MAX_BODY_BYTES = 1024 * 1024;

export { jsonError };

export type Parsed<T> = { ok: true; value: T } | { ok: false; response: Response };

class BodyTooLarge extends Error {}

/** How much of an oversized body is read and dropped, so that the client gets to see the 413. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

async function drain(reader: ReadableStreamDefaultReader<Uint8Array>, alreadyRead: number): Promise<void> {
  let size = alreadyRead;
  try {
    while (size <= DRAIN_LIMIT) {
      const { done, value } = await reader.read();
      if (done) return;
      size += value.byteLength;
    }
    await reader.cancel();
  } catch {
    // The client went away; nothing to answer.
  }
}

async function readText(c: Context, maxBytes: number): Promise<string> {
  const body = c.req.raw.body;
  const declared = c.req.header('content-length');
  const reader = body?.getReader();
  if (declared !== undefined && /^\d+$/.test(declared) && Number(declared) > maxBytes) {
    if (reader) await drain(reader, 0);
    throw new BodyTooLarge();
  }
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await drain(reader, size);
      throw new BodyTooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size).toString('utf8');
}

/** Describes schema failures as "field: problem" lines a client developer can act on. */
export function describeIssues(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    const where = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    return `${where}: ${issue.message}`;
  });
}

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / 1024 / 1024} MiB` : `${Math.round(bytes / 1024)} KiB`;
}

/** Reads the request body as JSON (at most 1 MiB unless told) and checks it against the schema. */
export async function readJsonBody<T>(
  c: Context,
  schema: z.ZodType<T>,
  maxBytes: number = MAX_BODY_BYTES,
): Promise<Parsed<T>> {
  let text: string;
  try {
    text = await readText(c, maxBytes);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      return { ok: false, response: jsonError(c, 413, `Request body is larger than ${sizeText(maxBytes)}`) };
    }
    return { ok: false, response: jsonError(c, 400, 'Request body could not be read') };
  }
  if (text.trim() === '') return { ok: false, response: jsonError(c, 400, 'Request body must be a JSON object') };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, response: jsonError(c, 400, 'Request body is not valid JSON') };
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    const details = describeIssues(parsed.error);
    return { ok: false, response: jsonError(c, 400, `Invalid request body: ${details.join('; ')}`, details) };
  }
  return { ok: true, value: parsed.data };
}

/** Checks the request's query parameters against the schema. */
export function readQuery<T>(c: Context, schema: z.ZodType<T>): Parsed<T> {
  const parsed = schema.safeParse(c.req.query());
  if (!parsed.success) {
    const details = describeIssues(parsed.error);
    return { ok: false, response: jsonError(c, 400, `Invalid query: ${details.join('; ')}`, details) };
  }
  return { ok: true, value: parsed.data };
}

/**
 * 429 with the seconds to wait, for a client that went beyond one of its limits. The connection is closed
 * after the answer, so that a body the client keeps sending is not read only to be thrown away.
 */
export function tooMany(c: Context, message: string, retryAfterSeconds: number): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  c.header('Connection', 'close');
  return jsonError(c, 429, `${message}; try again in ${retryAfterSeconds} s`);
}

/**
 * 503 with the seconds to wait, for a request the service is too busy to take now (its work threads or an
 * overall budget are full). Like a 429, the connection is closed, so that an unread body is not read.
 */
export function serviceBusy(c: Context, message: string, retryAfterSeconds: number): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  c.header('Connection', 'close');
  return jsonError(c, 503, `${message}; try again in ${retryAfterSeconds} s`);
}

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** Text for a log line: control characters (CR, LF, escapes) shown as \uXXXX, so that no text can forge a line. */
export function logSafe(text: string): string {
  return text.replace(CONTROL, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
