import http from 'node:http';
import net from 'node:net';

import { testServer, type TestServer } from '../testing/testServer';

// A client that asks for many replies and never reads them: once the replies fill the socket's
// buffers nothing more can be sent, and the server closes the connection after its send time
// limit while other clients are served as usual. And the server holds only so many connections
// in all, from however many addresses. On 127.0.0.1 only, with small limits.

jest.setTimeout(30_000);

const STALL_MS = 1000;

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

function get(port: number, from = '127.0.0.1') {
  return new Promise<{ status: number; ms: number }>((resolve) => {
    const started = Date.now();
    const request = http.get(
      { host: '127.0.0.1', port, path: '/health', localAddress: from, agent: false },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: Date.now() - started }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, ms: Date.now() - started }));
  });
}

const LIST = JSON.stringify({ pageno: 1, pagesize: 100, category: [null] });
const PIPELINED =
  `POST /apis/cxapi/getStoreList HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(LIST)}\r\n\r\n${LIST}`;

describe('replies that are never read', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await testServer({ sendStallMs: STALL_MS });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => server.app.close());

  it('closes the connection once its replies stop going out, serving others meanwhile', async () => {
    // Seen from the server, since a client that never reads never sees its connection go.
    let closedAfter = -1;
    const opened = Date.now();
    const watch = (socket: net.Socket) => {
      if (socket.remoteAddress !== '127.0.0.3') return;
      socket.once('close', () => (closedAfter = Date.now() - opened));
    };
    server.app.server.on('connection', watch);
    let ended = false;
    let received = 0;
    // 400 store pages (about 13 MB) are far more than the two sockets' buffers hold.
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.3' }, () => {
      socket.pause();
      socket.write(PIPELINED.repeat(400));
    });
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.on('error', () => (ended = true));
    socket.on('end', () => (ended = true));
    try {
      const other = await get(port, '127.0.0.4');
      expect(other.status).toBe(200);
      expect(other.ms).toBeLessThan(STALL_MS);
      expect(await until(() => closedAfter >= 0, STALL_MS * 10)).toBe(true);
      expect(closedAfter).toBeGreaterThanOrEqual(STALL_MS);
      // Reset, so the megabytes of unsent replies are not kept queued for it: the client gets
      // only what had reached its own buffer, then the end.
      socket.resume();
      expect(await until(() => ended, 2000)).toBe(true);
      expect(received).toBeLessThan(2 * 1024 * 1024);
      expect((await get(port, '127.0.0.3')).status).toBe(200);
    } finally {
      server.app.server.off('connection', watch);
      socket.destroy();
    }
  });

  it('keeps a connection whose client reads slowly but steadily', async () => {
    const REPLIES = 400;
    let closed = false;
    let received = 0;
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.5' }, () => {
      socket.pause();
      socket.write(PIPELINED.repeat(REPLIES));
    });
    socket.on('error', () => undefined);
    socket.on('close', () => (closed = true));
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    // Reads for 2 ms out of every STALL_MS / 5: each read lets the server send some more.
    const reader = setInterval(() => {
      socket.resume();
      setTimeout(() => socket.pause(), 2);
    }, STALL_MS / 5);
    try {
      // Every reply (each a page of 64 stores, over 30 KB) arrives on the one connection.
      expect(await until(() => received >= REPLIES * 30_000 || closed, 25_000)).toBe(true);
      expect(closed).toBe(false);
    } finally {
      clearInterval(reader);
      socket.destroy();
    }
  });
});

describe('connections in all', () => {
  const TOTAL = 12;
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await testServer({ connectionsTotal: TOTAL });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => server.app.close());

  it('closes a connection past the total at once, from any address, and serves again later', async () => {
    let closed = 0;
    const held = Array.from({ length: TOTAL }, (_, i) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: `127.0.2.${i + 1}` });
      socket.on('error', () => undefined);
      socket.on('close', () => (closed += 1));
      return socket;
    });
    const count = () =>
      new Promise<number>((resolve) => server.app.server.getConnections((_e, n) => resolve(n)));
    let open = 0;
    try {
      const end = Date.now() + 5000;
      while ((open = await count()) < TOTAL && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(open).toBe(TOTAL);
      // A new address past the total is closed at once, long before any time-out.
      const refused = await get(port, '127.0.3.1');
      expect(refused.status).toBe(0);
      expect(refused.ms).toBeLessThan(1000);
      expect(closed).toBe(0);
      held[0].destroy();
      expect(await until(() => closed === 1, 2000)).toBe(true);
      expect(await until(() => false, 50)).toBe(false);
      expect((await get(port, '127.0.3.1')).status).toBe(200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });
});
