import type { Server } from 'node:http';
import { isIPv6 } from 'node:net';

// One client may hold only so many of the server's sockets: half-sent requests from one address
// would otherwise use up the process's file descriptors until their headers time-out, and every
// other client would fail to connect meanwhile. A connection past the cap is closed as soon as
// it is accepted. An IPv6 client is counted by its /64, which one household or phone holds whole.

/** Far above a browser's six per host, or a household's devices behind one router. */
export const CONNECTIONS_PER_CLIENT = 128;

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

export function limitConnectionsPerClient(server: Server, max = CONNECTIONS_PER_CLIENT) {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientOf(socket.remoteAddress);
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
  return {
    /** Clients holding a connection now, for tests and the soak bench. */
    clients: () => open.size,
  };
}
