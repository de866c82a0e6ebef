// The abusive clients of a flood, on a thread of their own: their thousands of requests and reconnections
// never delay the bench's measuring clients, which then see the service's answers, not this loop's.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, addresses, path, body } = workerData;
const target = new URL(url);
const payload = Buffer.from(JSON.stringify(body));
const byStatus = {};
let flooding = true;

function send(agent) {
  return new Promise((resolve) => {
    const request = http.request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(payload.length) },
        timeout: 30_000,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(String(response.statusCode ?? 0)));
        response.on('error', () => resolve('error'));
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', () => resolve('error'));
    request.end(payload);
  });
}

const loops = addresses.map(async (localAddress) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 2, localAddress });
  while (flooding) {
    const status = await send(agent);
    byStatus[status] = (byStatus[status] ?? 0) + 1;
  }
  agent.destroy();
});

parentPort.on('message', async (message) => {
  if (message !== 'stop') return;
  flooding = false;
  await Promise.all(loops);
  parentPort.postMessage(byStatus);
});
parentPort.postMessage('started');
