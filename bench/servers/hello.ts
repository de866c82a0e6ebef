/**
 * The floor for the service benchmarks: a bare Hono hello-world on @hono/node-server, nothing else.
 * Listens on 127.0.0.1 at PORT (0: any free port) and prints "listening <url>".
 */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
app.get('/', (c) => c.text('Hello World!'));

serve({ fetch: app.fetch, port: Number(process.env.PORT ?? '0'), hostname: '127.0.0.1' }, (info: AddressInfo) => {
  console.log(`listening http://127.0.0.1:${info.port}`);
});
process.on('SIGTERM', () => process.exit(0));
