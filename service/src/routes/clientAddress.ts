import type { IncomingMessage } from 'node:http';

import { canonicalAddress, inNetwork, type Network, parseAddress, unmapped } from '../net/addresses';

/** What @hono/node-server hands every request besides the request itself. */
interface NodeBindings {
  incoming?: IncomingMessage;
}

/** Whether the address (an IPv4-mapped one as its IPv4 form) lies in one of the networks. */
function trusted(address: string, proxies: readonly Network[]): boolean {
  const bytes = parseAddress(address);
  if (!bytes) return false;
  const plain = unmapped(bytes);
  return proxies.some((network) => inNetwork(plain, network));
}

/**
 * The address a request came from, as the per-client limits count it: the socket's peer, unless that peer
 * is one of the proxies the settings trust. Then X-Forwarded-For is read from its end (the entry the
 * nearest proxy added) towards its start, past the entries of further trusted proxies, and the first
 * other address counts; an entry that is no address stops the walk at the proxy that passed it on. A
 * request answered without a socket (a test calling fetch directly) counts as "local".
 */
export function clientAddressOf(request: Request, env: unknown, proxies: readonly Network[]): string {
  const peer = (env as NodeBindings | undefined)?.incoming?.socket.remoteAddress ?? 'local';
  if (proxies.length === 0 || !trusted(peer, proxies)) return peer;
  const forwarded = request.headers.get('x-forwarded-for');
  if (!forwarded) return peer;
  const entries = forwarded.split(',');
  let counted = peer;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const bytes = parseAddress(entries[i] ?? '');
    if (!bytes) return counted;
    counted = canonicalAddress(unmapped(bytes));
    if (!trusted(counted, proxies)) return counted;
  }
  return counted;
}
