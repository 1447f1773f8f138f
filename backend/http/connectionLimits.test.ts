import http from 'node:http';
import net from 'node:net';

import { testServer, type TestServer } from '../testing/testServer';
import { clientOf, CONNECTIONS_PER_CLIENT } from './connectionLimits';

// One client holding sockets with half-sent requests: past its cap its connections are closed
// at once, other clients connect as usual, and the held ones go at the headers time-out. Runs on
// 127.0.0.1 only, with a short time-out, bounded in connections and time.

jest.setTimeout(30_000);

it.each([
  { address: '198.51.100.7', client: '198.51.100.7' },
  { address: '::ffff:198.51.100.7', client: '198.51.100.7' },
  { address: '2001:db8:1:2:3:4:5:6', client: '2001:db8:1:2::/64' },
  { address: '2001:db8:1:2::9', client: '2001:db8:1:2::/64' },
  { address: '2001:0db8:0001:0002:ffff::1', client: '2001:db8:1:2::/64' },
  { address: '2001:db8::1', client: '2001:db8:0:0::/64' },
  { address: '::1', client: '0:0:0:0::/64' },
  { address: undefined, client: '' },
])('counts $address as $client', ({ address, client }) => {
  expect(clientOf(address)).toBe(client);
});

it('waits for a request’s headers 5 s by default', async () => {
  const server = await testServer();
  expect(server.app.server.headersTimeout).toBe(5000);
  await server.app.close();
});

describe('one client holding half-sent requests', () => {
  const HEADERS_MS = 1500;
  const EXTRA = 20;

  function until(condition: () => boolean, withinMs: number) {
    const end = Date.now() + withinMs;
    return new Promise<boolean>((resolve) => {
      const check = () => {
        if (condition() || Date.now() > end) resolve(condition());
        else setTimeout(check, 10);
      };
      check();
    });
  }

  function get(port: number, from: string) {
    return new Promise<number>((resolve) => {
      const request = http.get(
        { host: '127.0.0.1', port, path: '/health', localAddress: from, agent: false },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', () => resolve(0));
    });
  }

  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await testServer({ requestTimeoutMs: HEADERS_MS });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => server.app.close());

  it('is cut off at its cap while another client is served', async () => {
    const opened = Date.now();
    const closedAt: number[] = [];
    const sockets = Array.from({ length: CONNECTIONS_PER_CLIENT + EXTRA }, () => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' }, () =>
        socket.write('GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: '),
      );
      socket.on('error', () => undefined);
      // Read what the server says (its 408), or its close would never be seen.
      socket.resume();
      socket.on('close', () => closedAt.push(Date.now() - opened));
      return socket;
    });
    try {
      // The ones past the cap go at once, long before the headers time-out.
      expect(await until(() => closedAt.length >= EXTRA, HEADERS_MS / 2)).toBe(true);
      expect(closedAt.length).toBe(EXTRA);
      // Another client meanwhile, and the same client's next connection is refused.
      expect(await get(port, '127.0.0.2')).toBe(200);
      expect(await get(port, '127.0.0.1')).toBe(0);
      // The held ones are closed at the headers time-out; the client is served again.
      await until(() => closedAt.length === sockets.length, HEADERS_MS * 4);
      expect(closedAt.length).toBe(sockets.length);
      expect(Math.max(...closedAt)).toBeGreaterThanOrEqual(HEADERS_MS - 100);
      expect(await get(port, '127.0.0.1')).toBe(200);
    } finally {
      sockets.forEach((socket) => socket.destroy());
    }
  });
});
