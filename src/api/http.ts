import { config } from '../app/config';
import type { IdentityFields } from './types';

export type HeaderSet = Record<string, string>;

export function addProviderHeaders(headers: HeaderSet, loginProvider: string): HeaderSet {
  return { ...headers, 'X-Identity-Provider': loginProvider };
}

export function addIdentityHeaders(headers: HeaderSet, idToken: string): HeaderSet {
  return { ...headers, Authorization: `Bearer ${idToken}` };
}

export const JSON_HEADERS: HeaderSet = { 'Content-Type': 'application/json' };

/** "Content-Type", "X-Identity-Provider" and "Authorization": the headers of every identity call. */
export function identityHeaders({ idToken, loginProvider }: IdentityFields): HeaderSet {
  return addIdentityHeaders(addProviderHeaders(JSON_HEADERS, loginProvider), idToken);
}

/** The service URL of a path; path values must already be encoded (see `segment`). */
export function serviceUrl(path: string): string {
  return `${config.serviceBaseUrl}${path}`;
}

/** One value as one percent-encoded path segment. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

export const isOk = (status: number): boolean => status >= 200 && status <= 299;

/** The detail of a refused 2xx call: the call's own text, then status and reason phrase. */
export function statusDetail(prefix: string, response: Response): string {
  return `${prefix}${response.status} ${response.statusText}`;
}
