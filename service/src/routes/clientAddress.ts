import type { IncomingMessage } from 'node:http';

/** What @hono/node-server hands every request besides the request itself. */
interface NodeBindings {
  incoming?: IncomingMessage;
}

/**
 * The address a request came from, as the per-client limits count it: the socket's peer, or behind a load
 * balancer that the settings trust, the last X-Forwarded-For entry (the one that balancer added). A request
 * answered without a socket (a test calling fetch directly) counts as "local".
 */
export function clientAddressOf(request: Request, env: unknown, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = request.headers.get('x-forwarded-for');
    const last = forwarded?.split(',').pop()?.trim();
    if (last) return last;
  }
  const incoming = (env as NodeBindings | undefined)?.incoming;
  return incoming?.socket.remoteAddress ?? 'local';
}
