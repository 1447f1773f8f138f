/*
 * Checks how the exported web build reaches a browser: which compressed form is sent, and which
 * Cache-Control goes with it. A small build is written to a temporary folder, precompressed there,
 * then served by a test server that the tests share and only read from. Requests go through
 * Fastify's inject, so no port is opened. The last table calls cacheControlFor directly and needs
 * no files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { testServer, type TestServer } from '../testing/testServer';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './webApp';
import { precompressWebBuild } from './precompress';

// A build shaped like Expo's export: hashed bundles and assets, unhashed index.html and favicon.
const BUNDLE = '/_expo/static/js/web/index-4f9ba1232bc2105df3df93d53e2bbb0b.js';
const FONT = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const LOGO = '/assets/assets/Logo.69dd29a1337e0e9a75528e40bc3ee61a.png';
/**
 * Sixty 27-character tags make 1,620 characters, which puts the page over the 1,024-byte minimum
 * below which precompressWebBuild skips a file.
 */
const INDEX = `<!doctype html><html><head>${'<meta name="x" content="y">'.repeat(60)}</head><body><div id="root"></div></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(2000))});`;

/**
 * path.join keeps a urlPath with a leading slash under root, where path.resolve would drop root
 * and write to the top of the disk.
 */
function write(root: string, urlPath: string, body: string | Buffer) {
  const file = path.join(root, urlPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

let server: TestServer;
let webRoot: string;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-delivery-'));
  write(webRoot, '/index.html', INDEX);
  write(webRoot, BUNDLE, SCRIPT);
  // The filler files repeat one byte, so their compressed forms come out smaller than the source;
  // a form that is not smaller is not kept.
  write(webRoot, FONT, Buffer.alloc(4096, 7));
  write(webRoot, LOGO, Buffer.alloc(2048, 1));
  write(webRoot, '/favicon.ico', Buffer.alloc(2048, 3));
  // Has to run after the files are written, because it compresses what it finds on disk, and
  // before any request expects a compressed reply.
  await precompressWebBuild(webRoot);
  server = await testServer({ webRoot });
});
afterAll(async () => {
  await server.app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Without acceptEncoding the header is left out altogether, which is a different case from sending
 * 'identity'.
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

it('writes the compressed forms beside each compressible file, not beside pictures', () => {
  for (const urlPath of [BUNDLE, FONT, '/index.html', '/favicon.ico']) {
    expect(fs.existsSync(path.join(webRoot, `${urlPath}.br`))).toBe(true);
    expect(fs.existsSync(path.join(webRoot, `${urlPath}.gz`))).toBe(true);
  }
  // A .png is not in COMPRESSIBLE, so it is skipped even though 2,048 equal bytes would shrink
  // well.
  expect(fs.existsSync(path.join(webRoot, `${LOGO}.br`))).toBe(false);
});

// Brotli is expected even where gzip is listed first, so the order in the header does not decide.
it.each([
  { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
  { accept: 'gzip, deflate', encoding: 'gzip' },
  { accept: 'identity', encoding: undefined },
  { accept: undefined, encoding: undefined },
])(
  'sends the bundle as $encoding to a browser accepting "$accept"',
  async ({ accept, encoding }) => {
    const reply = await get(BUNDLE, accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on uncompressed replies too: a shared cache must not hand one browser's form to
    // another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(decode(encoding, reply.rawPayload)).toBe(SCRIPT);
    // SCRIPT is 16,016 characters long, so a compressed reply must stay under about 1,602 bytes.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
  },
);

it.each([
  { url: BUNDLE, cache: IMMUTABLE },
  { url: FONT, cache: IMMUTABLE },
  { url: LOGO, cache: IMMUTABLE },
  { url: '/favicon.ico', cache: REVALIDATE },
  { url: '/index.html', cache: REVALIDATE },
  { url: '/', cache: REVALIDATE },
  { url: '/shopdetail/42', cache: REVALIDATE },
])('answers $url with Cache-Control "$cache"', async ({ url, cache }) => {
  const reply = await get(url, 'gzip, br');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['cache-control']).toBe(cache);
});

// The build has no file for /shopdetail/42 or /Home; they are the app's own routes and get the
// same page as '/'.
it.each(['/', '/shopdetail/42', '/Home'])('sends index.html for %s compressed', async (url) => {
  const reply = await get(url, 'br');
  expect(reply.headers['content-encoding']).toBe('br');
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
  expect(decode('br', reply.rawPayload)).toBe(INDEX);
});

it('leaves pictures uncompressed', async () => {
  const reply = await get(LOGO, 'br, gzip');
  expect(reply.headers['content-encoding']).toBeUndefined();
  // 2,048 is the size written in beforeAll, so the picture's length is unchanged.
  expect(reply.rawPayload.length).toBe(2048);
});

// The status is not checked here, only that the web build's caching and compression stay off these
// paths.
it.each(['/health', '/apis/cxapi/nothing', '/dev/nothing'])(
  'keeps its own headers for %s',
  async (url) => {
    const reply = await get(url, 'br, gzip');
    expect(reply.headers['cache-control']).toBeUndefined();
    expect(reply.headers['content-encoding']).toBeUndefined();
  },
);

it.each([
  { url: '/_expo/static/js/web/LoginScreen-26ede9d42fb84421418db22855bce711.js', cache: IMMUTABLE },
  { url: '/_expo/static/js/web/anything.js', cache: IMMUTABLE },
  { url: '/assets/node_modules/x/Icon.b4eb097d35f44ed943676fd56f6bdc51.ttf', cache: IMMUTABLE },
  { url: '/assets/Logo.png', cache: REVALIDATE },
  { url: '/index.html', cache: REVALIDATE },
  { url: '/metadata.json', cache: REVALIDATE },
  { url: '/favicon.ico', cache: REVALIDATE },
  { url: '/_expo/other/x.js', cache: REVALIDATE },
])('cacheControlFor($url) is "$cache"', ({ url, cache }) => {
  expect(cacheControlFor(url)).toBe(cache);
});
