import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

// One client may hold only so many of the server's sockets: half-sent requests from one address
// would otherwise use up the process's file descriptors until their headers time-out, and every
// other client would fail to connect meanwhile. A connection past the cap is closed as soon as
// it is accepted. An IPv6 client is counted by its /64, which one household or phone holds whole.
// The server as a whole holds only so many too, so many addresses together cannot use up its
// files either.
//
// A reply the client never reads is not held for ever: the request, header and keep-alive timers
// do not run while a reply is being written, so a connection whose unsent reply makes no
// progress for SEND_STALL_MS is closed.

/** Far above a browser's six per host, or a household's devices behind one router. */
export const CONNECTIONS_PER_CLIENT = 128;
/** Well below the process's open-file limit (20,000 here), which the database needs too. */
export const CONNECTIONS_TOTAL = 8192;
/** How long a reply waiting to be sent may make no progress before its connection is closed. */
export const SEND_STALL_MS = 20_000;

/** The counted client of a socket's remote address. */
export function clientOf(address: string | undefined): string {
  if (!address) return '';
  if (address.startsWith('::ffff:') && !address.slice(7).includes(':')) return address.slice(7);
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * What a request's address is for every per-address limit (OTP sends and wrong codes,
 * anonymous writes, profile edits, the picture queue, the proof a registration needs): the
 * address itself for IPv4, the /64 for IPv6, as the connection cap counts it.
 */
export function limitedAddress(request: { ip: string }): string {
  return clientOf(request.ip);
}

export type ConnectionLimits = {
  /** Connections one client address (an IPv6 /64) may hold open at once. */
  perClient?: number;
  /** Connections the server holds open at once, from everyone. */
  total?: number;
  /** How long an unsent reply may make no progress. */
  sendStallMs?: number;
};

export function limitConnectionsPerClient(server: Server, limits: ConnectionLimits = {}) {
  const max = limits.perClient ?? CONNECTIONS_PER_CLIENT;
  const total = limits.total ?? CONNECTIONS_TOTAL;
  const stallMs = limits.sendStallMs ?? SEND_STALL_MS;
  const open = new Map<string, number>();
  // Each open socket with the bytes it had sent, confirmed, when last seen making progress.
  const sockets = new Map<Socket, { sent: number; since: number }>();

  const sent = (socket: Socket) => socket.bytesWritten - socket.writableLength;
  // A reply stuck in its send buffer is seen within a quarter of the stall time past it.
  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, seen] of sockets) {
        const confirmed = sent(socket);
        if (socket.writableLength === 0 || confirmed !== seen.sent) {
          seen.sent = confirmed;
          seen.since = now;
        } else if (now - seen.since >= stallMs) {
          // A reset, not a close: a close would leave the unsent bytes queued in the kernel.
          socket.resetAndDestroy();
        }
      }
    },
    Math.max(10, Math.min(1000, Math.floor(stallMs / 4))),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));

  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress);
    const count = (open.get(client) ?? 0) + 1;
    if (count > max || sockets.size >= total) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    sockets.set(socket, { sent: 0, since: Date.now() });
    socket.once('close', () => {
      sockets.delete(socket);
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
  return {
    /** Clients holding a connection now, for tests and the soak bench. */
    clients: () => open.size,
    /** Connections open now. */
    connections: () => sockets.size,
  };
}
