/*
 * Runs the push command in process against a test server that really listens, because the command
 * builds its own URL and sends through fetch. Tests hand it the server's port through the
 * environment argument, collect its output in arrays, and judge the exit code together with the
 * lines printed. One server is shared by the whole suite; the two cases about an unreachable
 * server and a missing relay start their own.
 */
import type { AddressInfo } from 'node:net';

import { runPush } from './push';
import { testServer, type TestServer } from './testing/testServer';

// `npm run push` against a real server, and its failures.

const output = () => {
  const lines = { out: [] as string[], err: [] as string[] };
  return {
    lines,
    io: { out: (l: string) => lines.out.push(l), err: (l: string) => lines.err.push(l) },
  };
};

describe('npm run push', () => {
  let server: TestServer;
  let port: string;
  const sent: unknown[] = [];

  beforeAll(async () => {
    server = await testServer();
    // Port 0 lets the system pick a free one, so the number can be read only after listening has
    // started.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = String((server.app.server.address() as AddressInfo).port);
  });
  afterAll(() => server.app.close());

  // Notes the parsed body and then really sends it, so a test sees both what the command built and
  // what the server made of it.
  const recordingFetch: typeof fetch = async (input, init) => {
    sent.push(JSON.parse(String(init?.body)));
    return fetch(input, init);
  };

  it.each([
    {
      name: 'a message',
      args: ['{"notification":{"title":"Hi"},"data":{"navigationId":"Home"}}'],
      body: { message: { notification: { title: 'Hi' }, data: { navigationId: 'Home' } } },
    },
    {
      name: 'a message for one token',
      args: ['{"data":{"navigationId":"transaction"}}', '--token', 'web-abc'],
      body: { message: { data: { navigationId: 'transaction' } }, token: 'web-abc' },
    },
    {
      name: 'a whole send body',
      args: ['{"message":{"data":{}},"token":"web-x"}'],
      body: { message: { data: {} }, token: 'web-x' },
    },
  ])('sends $name and prints how many got it', async ({ args, body }) => {
    const { lines, io } = output();
    // Emptied in place, because recordingFetch holds on to this same array and the earlier rows of
    // the table have filled it.
    sent.length = 0;
    expect(await runPush(args, { PORT: port }, io, recordingFetch)).toBe(0);
    expect(sent).toEqual([body]);
    // Nobody is connected, and a delivery to nobody still counts as success with exit code 0.
    expect(lines.out).toEqual(['Delivered to 0 clients']);
  });

  it('counts a listening browser', async () => {
    const controller = new AbortController();
    // The call resolves once the headers are in, while the body stays open. The push must come
    // after that and before the abort, or there would be no listener to count.
    const stream = await fetch(`http://127.0.0.1:${port}/dev/push/events?token=web-listener`, {
      signal: controller.signal,
    });
    expect(stream.status).toBe(200);
    const { lines, io } = output();
    expect(await runPush(['{"data":{}}', '--token', 'web-listener'], { PORT: port }, io)).toBe(0);
    expect(lines.out).toEqual(['Delivered to 1 client']);
    // Ends the stream, which would otherwise still be connected when afterAll closes the server.
    controller.abort();
  });

  // These end with code 2 before a request is made, although the server is up; "{}" with a bare
  // --token shows that a valid message does not save a broken option.
  it.each([
    { name: 'JSON that does not parse', args: ['{notification:'], code: 2, says: /not valid JSON/ },
    { name: 'a JSON list', args: ['[1]'], code: 2, says: /must be a JSON object/ },
    { name: 'no message', args: [], code: 2, says: /Usage/ },
    { name: '--token without a value', args: ['{}', '--token'], code: 2, says: /Usage/ },
  ])('refuses $name', async ({ args, code, says }) => {
    const { lines, io } = output();
    expect(await runPush(args, { PORT: port }, io)).toBe(code);
    expect(lines.err.join('\n')).toMatch(says);
  });

  it('says so when the server is not reachable', async () => {
    const { lines, io } = output();
    const closed = await testServer();
    await closed.app.listen({ port: 0, host: '127.0.0.1' });
    // A port that was just in use and is then closed, so a connection to it is refused without
    // guessing a free number.
    const freePort = String((closed.app.server.address() as AddressInfo).port);
    await closed.app.close();
    expect(await runPush(['{}'], { PORT: freePort }, io)).toBe(1);
    expect(lines.err[0]).toMatch(/not reachable at http:\/\/127\.0\.0\.1:\d+/);
  });

  it('says so when the server runs without development mode', async () => {
    const plain = await testServer({ dev: false });
    await plain.app.listen({ port: 0, host: '127.0.0.1' });
    const { lines, io } = output();
    const plainPort = String((plain.app.server.address() as AddressInfo).port);
    // Without the relay route the server answers 404, which the command reports as code 1 and not
    // as an argument error.
    expect(await runPush(['{}'], { PORT: plainPort }, io)).toBe(1);
    await plain.app.close();
    expect(lines.err[0]).toMatch(/without development mode/);
  });
});
