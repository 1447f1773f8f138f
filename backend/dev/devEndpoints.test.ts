/*
 * Checks the development endpoints by their answers over HTTP. Each push test gets a fresh server
 * on a free local port, opens event streams with `listen`, posts messages with `send` and polls
 * with `until` for what arrives; streams still open at the end wait in a shared list that is
 * emptied after the test. The outbox and script tests need no stream and call the server directly.
 * The last group starts it with development mode off and checks that these routes are gone while
 * OTPs still go out.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { testServer, type TestServer } from '../testing/testServer';

// The push relay on a real port (streams cannot be injected), the outbox and the checkout script.

type Stream = {
  /**
   * The parsed `data:` lines, in order of arrival.
   */
  messages: unknown[];
  /**
   * The lines that begin with a colon, without it, such as 'keep-alive'; a browser's EventSource
   * would ignore them.
   */
  comments: string[];
  close(): void;
  status: number;
  type: string;
};

/** Opens an event stream and collects its messages. */
function listen(base: string, token?: string): Promise<Stream> {
  // Resolves at the first chunk of the body, not at the headers. The relay writes its greeting
  // after it has added the client, so a message sent once this has resolved finds the stream
  // registered. Later calls of `resolve` have no effect.
  return new Promise((resolve, reject) => {
    const url = `${base}/dev/push/events${token ? `?token=${encodeURIComponent(token)}` : ''}`;
    const request = http.get(url, (response) => {
      const stream: Stream = {
        messages: [],
        comments: [],
        status: response.statusCode ?? 0,
        type: String(response.headers['content-type']),
        close: () => request.destroy(),
      };
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may end in the middle of an event or hold several. Only text up to a blank line
        // is taken, so 'data: {}\n\nda' gives one event and leaves 'da' for the next chunk.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of event.split('\n')) {
            if (line.startsWith('data: ')) stream.messages.push(JSON.parse(line.slice(6)));
            if (line.startsWith(':')) stream.comments.push(line.slice(1).trim());
          }
        }
        resolve(stream);
      });
      // Destroying the request can raise an error on the unfinished response; without a listener
      // that would be an uncaught exception.
      response.on('error', () => undefined);
    });
    request.on('error', reject);
  });
}

/**
 * Checks up to 100 times, 10 ms apart, so for about a second. It does not throw when time runs
 * out, so the expectations after it must do the failing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('push relay', () => {
  let server: TestServer;
  let base: string;
  const streams: Stream[] = [];

  beforeEach(async () => {
    // A short interval lets a keep-alive comment arrive well within the second that `until` waits;
    // the relay's default is 15 seconds.
    server = await testServer({ keepAliveMs: 50 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while closing its streams, so the next test starts
    // without old ones.
    streams.splice(0).forEach((s) => s.close());
    await server.app.close();
  });

  const send = async (body: unknown) => {
    const response = await fetch(`${base}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };

  it('hands out distinct tokens', async () => {
    const tokens = await Promise.all(
      [1, 2, 3].map(
        async () =>
          (await (await fetch(`${base}/dev/push/register`, { method: 'POST' })).json()).token,
      ),
    );
    expect(new Set(tokens).size).toBe(3);
    // The relay encodes 24 random bytes as base64url, which gives 32 characters after 'web-'.
    for (const token of tokens) expect(token).toMatch(/^web-[A-Za-z0-9_-]{20,}$/);
  });

  it('delivers a message to the streams of its token only, unchanged but for a messageId', async () => {
    const { token } = await (await fetch(`${base}/dev/push/register`, { method: 'POST' })).json();
    const mine = await listen(base, token);
    const mineAgain = await listen(base, token);
    const someoneElse = await listen(base, 'web-other');
    const anonymous = await listen(base);
    // Two streams share the token, one has another and one has none, so the delivery count
    // expected below is 2.
    streams.push(mine, mineAgain, someoneElse, anonymous);
    expect(mine.status).toBe(200);
    expect(mine.type).toMatch(/^text\/event-stream/);

    const message = {
      notification: { title: 'Your payment', body: 'Saved ₹100' },
      data: { navigationId: 'transaction' },
    };
    const reply = await send({ message, token });
    expect(reply).toEqual({
      status: 200,
      body: { delivered: 2, skipped: 0, messageId: expect.any(String) },
    });
    await until(() => mine.messages.length > 0 && mineAgain.messages.length > 0);
    expect(mine.messages).toEqual([{ ...message, messageId: reply.body.messageId }]);
    expect(mineAgain.messages).toEqual(mine.messages);
    // That nothing arrives cannot be polled for, so this leaves a wrongly delivered message time
    // to show up before the two lists are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(someoneElse.messages).toEqual([]);
    expect(anonymous.messages).toEqual([]);
  });

  it('broadcasts a message without a token to every stream and keeps a given messageId', async () => {
    const a = await listen(base, 'web-a');
    const b = await listen(base);
    streams.push(a, b);
    const message = { messageId: 'm-1', data: { navigationId: 'shopdetail', store_id: '42' } };
    expect((await send({ message })).body).toEqual({ delivered: 2, skipped: 0, messageId: 'm-1' });
    await until(() => a.messages.length > 0 && b.messages.length > 0);
    expect(a.messages).toEqual([message]);
    expect(b.messages).toEqual([message]);
  });

  it('drops a stream whose client went away, and keeps the others alive with comments', async () => {
    const leaving = await listen(base, 'web-a');
    const staying = await listen(base, 'web-a');
    streams.push(staying);
    leaving.close();
    // Waiting for a keep-alive also gives the server time to notice the closed connection before
    // the deliveries are counted.
    await until(() => staying.comments.includes('keep-alive'));
    expect(staying.comments).toContain('keep-alive');
    expect((await send({ message: { data: {} }, token: 'web-a' })).body.delivered).toBe(1);
  });

  it('skips the streams of a token saved with its notifications off, until it is on again', async () => {
    const save = (token: string, enabled?: boolean) =>
      server.post('savefcmtoken', {
        token,
        platform: 'web',
        useragent: '',
        appversion: '1.0.0',
        ...(enabled === undefined ? {} : { enabled }),
      });
    await save('web-off', false);
    await save('web-on', true);
    await save('web-old');
    const off = await listen(base, 'web-off');
    const on = await listen(base, 'web-on');
    const old = await listen(base, 'web-old');
    const unknown = await listen(base, 'web-never-saved');
    streams.push(off, on, old, unknown);

    const message = { messageId: 'm-2', notification: { title: 'Hi', body: 'Offers near you' } };
    // A broadcast reaches 'web-on', 'web-old' and the token that was never saved: only an explicit
    // off is skipped.
    expect((await send({ message })).body).toEqual({
      delivered: 3,
      skipped: 1,
      messageId: 'm-2',
    });
    expect((await send({ message, token: 'web-off' })).body).toMatchObject({
      delivered: 0,
      skipped: 1,
    });
    await until(() => [on, old, unknown].every((s) => s.messages.length === 2));
    expect(off.messages).toEqual([]);

    // The setting is looked up at each send, so the stream that is already open gets the next
    // message without connecting again.
    await save('web-off', true);
    expect((await send({ message, token: 'web-off' })).body.delivered).toBe(1);
    await until(() => off.messages.length === 1);
    expect(off.messages).toEqual([message]);
  });

  it('answers 0 when nobody listens', async () => {
    expect((await send({ message: { data: { navigationId: 'Home' } } })).body.delivered).toBe(0);
  });

  // Each body fails a different part of the check. The last has a valid, empty message, so it gets
  // as far as the test of the token's type.
  it.each([
    { name: 'no message', body: { token: 'x' } },
    { name: 'a message that is a text', body: { message: 'hello' } },
    { name: 'a token that is a number', body: { message: {}, token: 5 } },
  ])('refuses $name with 400', async ({ body }) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it('lets the server close while streams are open', async () => {
    const open = await listen(base);
    streams.push(open);
    // The client still holds its stream here, so the server has to end it itself; otherwise
    // closing would wait on the open response and the test would time out.
    await expect(server.app.close()).resolves.toBeUndefined();
  });
});

describe('SMS outbox', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  it('lists the texts to one number, newest last', async () => {
    await server.post('sendcxloginotp', { mobile: '9000000001' });
    server.clock.advance(1000);
    await server.post('sendcxloginotp', { mobile: '9000000002' });
    server.clock.advance(1000);
    await server.post('sendcxloginotp', { mobile: '9000000001' });
    const reply = await server.app.inject({ method: 'GET', url: '/dev/outbox?mobile=9000000001' });
    const { messages } = reply.json();
    expect(messages).toHaveLength(2);
    // The clock moves 1000 ms twice, so the first text to this number is 2000 ms older than the
    // last. The one in between went to the other number and must not be listed.
    expect(messages.map((m: { sentAt: string }) => m.sentAt)).toEqual([
      new Date(server.clock.now - 2000).toISOString(),
      new Date(server.clock.now).toISOString(),
    ]);
    expect(messages[1]).toEqual({
      mobile: '9000000001',
      text: expect.stringMatching(/^Your Orvana OTP is \d{6}\. It is valid for 5 minutes\./),
      sentAt: expect.any(String),
    });
  });

  it('refuses a malformed number', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/dev/outbox?mobile=12ab' });
    expect(reply.statusCode).toBe(400);
  });
});

describe('checkout stand-in script', () => {
  it('is served as JavaScript and defines the Razorpay constructor', async () => {
    const server = await testServer();
    const reply = await server.app.inject({ method: 'GET', url: '/dev/checkout.js' });
    await server.app.close();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    expect(reply.payload).toContain('window.Razorpay = Razorpay');
    // `new Function` parses the script without running it, so a syntax error is caught although
    // `window` and `document` are not there.
    expect(() => new Function(reply.payload)).not.toThrow();
  });
});

describe('without development mode', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = (await testServer({ dev: false })).app;
  });
  afterAll(() => app.close());

  // Every entry uses the method and a valid query for its route, so a 404 means that the route is
  // absent, not that the request was refused.
  it.each([
    { method: 'POST' as const, url: '/dev/push/register' },
    { method: 'GET' as const, url: '/dev/push/events' },
    { method: 'POST' as const, url: '/dev/push/send' },
    { method: 'GET' as const, url: '/dev/outbox?mobile=9890011001' },
    { method: 'GET' as const, url: '/dev/checkout.js' },
  ])('has no $method $url', async ({ method, url }) => {
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });

  it('still sends OTPs, through a sender that does not print them', async () => {
    const log = jest.spyOn(console, 'log');
    // Clears calls recorded earlier, in case `console.log` was already being spied on, so only
    // this request counts.
    log.mockClear();
    const reply = await app.inject({
      method: 'POST',
      url: '/apis/cxapi/sendcxloginotp',
      headers: { 'content-type': 'application/json' },
      payload: { mobile: '9890011001' },
    });
    expect(reply.json().message).toBe('success');
    expect(log).not.toHaveBeenCalled();
  });
});
