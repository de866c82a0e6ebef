import { lookup as dnsLookup } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import { isPublicAddress } from '../net/addresses';

export interface PictureFetchOptions {
  /** The whole fetch of one picture, redirects included. */
  timeoutMs: number;
  /** Largest picture read; a longer one is dropped. */
  maxBytes: number;
  /**
   * Hosts (`host:port`, lower case) fetched even on addresses of this machine or of private networks. Every
   * other host must be public: a story's picture URL is the user's to choose, and must not reach into the
   * service's own network.
   */
  allowedHosts: readonly string[];
}

export const DEFAULT_PICTURE_FETCH: PictureFetchOptions = {
  timeoutMs: 3000,
  maxBytes: 5 * 1024 * 1024,
  allowedHosts: [],
};

const MAX_REDIRECTS = 3;

/** Whether an IP address belongs to this machine, a private network or no unicast host at all. */
export function isPrivateAddress(address: string): boolean {
  return !isPublicAddress(address);
}

/** `host:port` of a URL, as the allowed picture hosts are written (the scheme's port when none is given). */
export function hostAndPort(url: URL): string {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return `${url.hostname.toLowerCase()}:${port}`;
}

/** Name lookup that refuses private addresses; used for the connection itself, so a name cannot change between check and use. */
const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, '', 0);
    const allowed = addresses.filter((entry) => !isPrivateAddress(entry.address));
    if (allowed.length === 0) {
      return callback(Object.assign(new Error(`${hostname} has no public address`), { code: 'ENOTFOUND' }), '', 0);
    }
    if (options.all) return (callback as unknown as (e: null, a: typeof allowed) => void)(null, allowed);
    return callback(null, allowed[0].address, allowed[0].family);
  });
};

/**
 * Fetches a PNG or JPEG picture from another host: http(s) only, at most `maxBytes`, all within `timeoutMs`,
 * a few redirects followed. Gives null for anything else (no answer in time, an error status, too large,
 * not a picture, a private address of a host not allowed); it never throws.
 */
export function fetchPicture(
  url: string,
  options: PictureFetchOptions,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let settled = false;
    let request: http.ClientRequest | null = null;
    const finish = (bytes: Uint8Array | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      request?.destroy();
      resolve(bytes);
    };
    const abort = () => finish(null);
    const timer = setTimeout(abort, options.timeoutMs);
    if (signal?.aborted) return finish(null);
    signal?.addEventListener('abort', abort);

    const get = (address: string, redirects: number) => {
      let target: URL;
      try {
        target = new URL(address);
      } catch {
        return finish(null);
      }
      const client = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : null;
      if (!client) return finish(null);
      const host = target.hostname.replace(/^\[|\]$/g, '');
      const allowed = options.allowedHosts.includes(hostAndPort(target));
      if (!allowed && isIP(host) && isPrivateAddress(host)) return finish(null);
      request = client.get(
        target,
        {
          headers: { accept: 'image/png, image/jpeg;q=0.9', 'user-agent': 'Quillmoor book maker' },
          ...(allowed ? {} : { lookup: publicOnlyLookup }),
        },
        (response) => {
          const status = response.statusCode ?? 0;
          const location = response.headers.location;
          if (status >= 300 && status < 400 && location && redirects < MAX_REDIRECTS) {
            response.resume();
            return get(new URL(location, target).href, redirects + 1);
          }
          const declared = Number(response.headers['content-length']);
          if (status !== 200 || (Number.isFinite(declared) && declared > options.maxBytes)) return finish(null);
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > options.maxBytes) return finish(null);
            chunks.push(chunk);
          });
          response.on('end', () => finish(new Uint8Array(Buffer.concat(chunks, size))));
          response.on('error', () => finish(null));
        },
      );
      request.on('error', () => finish(null));
    };
    get(url, 0);
  });
}
