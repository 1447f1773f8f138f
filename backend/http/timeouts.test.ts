import net from 'node:net';

import { testServer, type TestServer } from '../testing/testServer';

// A client that trickles its request in (a byte every so often, never finishing) is cut off once
// the request time-out has passed, instead of holding its connection for as long as it likes.

const TIMEOUT_MS = 400;

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await testServer({ requestTimeoutMs: TIMEOUT_MS });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterAll(() => server.app.close());

/** Opens a connection, sends `start`, then one byte every 100 ms; resolves when the server closes it. */
function trickle(start: string): Promise<{ closedAfterMs: number; reply: string }> {
  return new Promise((resolve) => {
    const opened = Date.now();
    let reply = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(start));
    const drip = setInterval(() => socket.writable && socket.write('x'), 100);
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ closedAfterMs: Date.now() - opened, reply });
    });
    // Far past the limit: the test fails rather than hangs.
    setTimeout(() => socket.destroy(), 20 * TIMEOUT_MS).unref();
  });
}

it.each([
  {
    name: 'headers that never end',
    start: 'POST /apis/cxapi/searchstore HTTP/1.1\r\nHost: x\r\nX-Slow: ',
  },
  {
    name: 'a body that never ends',
    start:
      'POST /apis/cxapi/searchstore HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"searchtext":"',
  },
])('closes a connection sending $name', async ({ start }) => {
  const { closedAfterMs } = await trickle(start);
  expect(closedAfterMs).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
  expect(closedAfterMs).toBeLessThan(10 * TIMEOUT_MS);
});

it('still answers a request that arrives in time', async () => {
  const response = await fetch(`http://127.0.0.1:${port}/health`);
  expect(await response.json()).toEqual({ status: 'ok' });
});
