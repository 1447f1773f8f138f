import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

// Development push relay: browsers hold a Server-Sent Events stream open and receive the
// messages sent to their token, or to everyone. It stands in for Firebase Cloud Messaging.

export type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
  [member: string]: unknown;
};

type Client = { token: string | null; response: ServerResponse };

export const KEEP_ALIVE_MS = 15_000;

/**
 * `isOff(token)` tells whether a token was saved with its notifications off: such streams are
 * skipped, as the real pusher skips those devices.
 */
export function createPushRelay(
  keepAliveMs = KEEP_ALIVE_MS,
  isOff: (token: string) => boolean = () => false,
) {
  const clients = new Set<Client>();
  let timer: NodeJS.Timeout | undefined;

  function write(client: Client, chunk: string): boolean {
    const { response } = client;
    if (response.destroyed || response.writableEnded) {
      clients.delete(client);
      return false;
    }
    response.write(chunk);
    return true;
  }

  function keepAlive() {
    for (const client of clients) write(client, ': keep-alive\n\n');
  }

  function remove(client: Client) {
    clients.delete(client);
    if (clients.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  return {
    /** A fresh token for one browser. */
    register(): string {
      return `web-${randomBytes(24).toString('base64url')}`;
    },

    /** Starts a stream on a response that the caller has taken over from Fastify. */
    connect(response: ServerResponse, token: string | null): void {
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      const client: Client = { token, response };
      clients.add(client);
      response.write('retry: 3000\n: connected\n\n');
      response.on('close', () => remove(client));
      response.on('error', () => remove(client));
      if (!timer) {
        timer = setInterval(keepAlive, keepAliveMs);
        timer.unref();
      }
    },

    /**
     * Delivers to the streams of one token, or to every stream, except those whose token is off;
     * answers how many got it and how many were skipped.
     */
    send(
      message: RemoteMessage,
      token?: string,
    ): { delivered: number; skipped: number; message: RemoteMessage } {
      const full: RemoteMessage = {
        ...message,
        messageId:
          typeof message.messageId === 'string' && message.messageId
            ? message.messageId
            : `0:${Date.now()}%${randomBytes(8).toString('hex')}`,
      };
      const chunk = `data: ${JSON.stringify(full)}\n\n`;
      let delivered = 0;
      let skipped = 0;
      for (const client of [...clients]) {
        if (token !== undefined && client.token !== token) continue;
        if (client.token !== null && isOff(client.token)) {
          skipped += 1;
          continue;
        }
        if (write(client, chunk)) delivered += 1;
      }
      return { delivered, skipped, message: full };
    },

    connections(): number {
      return clients.size;
    },

    /** Ends every stream, so the server can close. */
    closeAll(): void {
      for (const client of clients) client.response.end();
      clients.clear();
      if (timer) clearInterval(timer);
      timer = undefined;
    },
  };
}

export type PushRelay = ReturnType<typeof createPushRelay>;
