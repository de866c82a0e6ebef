import { lookup as dnsLookup } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';

export interface PictureFetchOptions {
  /** The whole fetch of one picture, redirects included. */
  timeoutMs: number;
  /** Largest picture read; a longer one is dropped. */
  maxBytes: number;
  /**
   * Whether addresses of this machine and of private networks may be fetched. Off for a public service:
   * a story's picture URL is the user's to choose, and must not reach into the service's own network.
   */
  allowPrivateHosts: boolean;
}

export const DEFAULT_PICTURE_FETCH: PictureFetchOptions = {
  timeoutMs: 3000,
  maxBytes: 5 * 1024 * 1024,
  allowPrivateHosts: false,
};

const MAX_REDIRECTS = 3;

const privateRanges = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv6');
}

/** Whether an IP address belongs to this machine, a private network or no unicast host at all. */
export function isPrivateAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return privateRanges.check(address, 'ipv4');
  if (family !== 6) return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return privateRanges.check(mapped[1], 'ipv4');
  return privateRanges.check(address, 'ipv6');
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
 * not a picture, a private address when those are refused); it never throws.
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
      if (!options.allowPrivateHosts && isIP(host) && isPrivateAddress(host)) return finish(null);
      request = client.get(
        target,
        {
          headers: { accept: 'image/png, image/jpeg;q=0.9', 'user-agent': 'Quillmoor book maker' },
          ...(options.allowPrivateHosts ? {} : { lookup: publicOnlyLookup }),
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
