/*
 * Runs the server in-process on a throwaway build folder and checks what each kind of address
 * gets: the app's index.html, a build file, a company page or an error. The first suite shares one
 * server and one folder among its tests, which only send requests and so can run in any order. The
 * second starts its own server with a folder that should not exist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMPANY_PAGES } from '../pages/pageRoutes';
import { testServer, type TestServer } from '../testing/testServer';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

describe('with a web build', () => {
  let server: TestServer;
  let webRoot: string;

  // The folder has to exist before the server starts, because registerWebApp looks for it once, at
  // registration, and otherwise never registers the static file plugin.
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
    server = await testServer({ webRoot });
  });
  afterAll(async () => {
    await server.app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it.each(['/', '/Home', '/shopdetail/42', '/transaction', '/Login?x=1', '/?notification=%7B%7D'])(
    'answers the app path %s with index.html',
    async (url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.payload).toBe(INDEX);
    },
  );

  it('serves the build files themselves', async () => {
    const reply = await get('/_expo/app.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.payload).toBe('console.log("app")');
  });

  // A dot in the last segment marks a missing file, hence the 404 for /_expo/missing.js.
  // /dev/nothing has no dot, so it is refused by its folder. Folders match as whole segments:
  // /healthz/x is neither /health nor under /health/, so it gets the app with 200.
  it.each([
    { url: '/_expo/missing.js', status: 404 },
    { url: '/favicon.ico', status: 404 },
    { url: '/dev/nothing', status: 404 },
    { url: '/imagekit/orvana/nothing.png', status: 404 },
    { url: '/apis/strapi/getimage/nothing.png', status: 404 },
    { url: '/healthz/x', status: 200 },
  ])('answers $url with $status', async ({ url, status }) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    if (status === 404) expect(reply.payload).not.toBe(INDEX);
  });

  it('does not answer other methods with the app', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/Home' });
    expect(reply.statusCode).toBe(404);
  });

  // Each entry is a [path, title] pair, which it.each spreads over the two arguments.
  it.each(Object.entries(COMPANY_PAGES))('serves the company page %s', async (page, title) => {
    const reply = await get(page);
    expect(reply.payload).toContain(`<title>${title} · Orvana</title>`);
    expect(reply.payload).toContain(`<h1>${title}</h1>`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.payload).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    );
    expect(reply.payload).toContain('Orvana');
    expect(reply.payload).not.toBe(INDEX);
  });

  // An address no route matches reaches the not-found handler, where the dot in "faq.html" rules
  // out index.html.
  it('keeps the case of /FAQ.html', async () => {
    expect((await get('/faq.html')).statusCode).toBe(404);
  });
});

describe('without a web build', () => {
  it('says that the build is missing', async () => {
    const server = await testServer({ webRoot: path.join(os.tmpdir(), 'orvana-no-such-build') });
    const reply = await server.app.inject({ method: 'GET', url: '/shopdetail/42' });
    // Closed before the assertions, so a failing one cannot leave the server open.
    await server.app.close();
    expect(reply.statusCode).toBe(503);
    expect(reply.payload).toMatch(/web build of the app is missing/);
  });
});
