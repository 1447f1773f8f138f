import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failed } from '../http/envelope';
import { isApiPath } from '../http/errors';
import { pathOnly } from '../log';
import { COMPRESSIBLE } from './precompress';
import { sayTo } from '../i18n/say';

// Serves the exported web app. Any other GET of an app path (/Home, /shopdetail/42) gets the
// app's index.html, so links and reloads land in the app, which routes by the address.
//
// Files go out in the brotli or gzip form written at export when the browser accepts one
// (precompress.ts). A file whose name carries its content's hash never changes, so browsers keep
// it for a year without asking; everything else (index.html, favicon.ico) is asked about each
// time, so a new build is seen at once.

/** Cache-Control of a content-hashed file. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Cache-Control of every other file of the build: keep it, but check it is current first. */
export const REVALIDATE = 'no-cache';

// The bundles' folder holds only hashed files; assets carry their md5 in the name (Logo.<md5>.png).
const HASHED_FOLDER = '/_expo/static/';
const HASHED_NAME = /\.[0-9a-f]{32}\.[a-z0-9]+$/i;

/** The Cache-Control header for a file of the build, by its address ("/_expo/static/…"). */
export function cacheControlFor(urlPath: string): string {
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const hashed = urlPath.startsWith(HASHED_FOLDER) || HASHED_NAME.test(name);
  return hashed ? IMMUTABLE : REVALIDATE;
}

const NOT_APP_FOLDERS = ['/apis', '/dev', '/imagekit', '/health', '/check'];

const MISSING_BUILD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvana</title></head>
<body style="font-family:sans-serif;padding:24px;color:#222">
<h1 style="color:#FF7700">Orvana</h1>
<p>The web build of the app is missing. Build it with <code>npm run build:web</code>, or start
everything with <code>npm start</code>.</p>
</body></html>`;

function isAppPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const url = pathOnly(request.url);
  if (NOT_APP_FOLDERS.some((folder) => url === folder || url.startsWith(`${folder}/`))) {
    return false;
  }
  // A missing file ("/logo.svg") is a 404, not the app.
  const last = url.slice(url.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function registerWebApp(app: FastifyInstance, webRoot: string | undefined): void {
  const root = webRoot && fs.existsSync(webRoot) ? path.resolve(webRoot) : undefined;
  if (root) {
    app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, filePath) {
        const original = filePath.replace(/\.(br|gz)$/, '');
        const urlPath = `/${path.relative(root, original).split(path.sep).join('/')}`;
        response.setHeader('Cache-Control', cacheControlFor(urlPath));
        // Shared caches must keep the compressed and the plain forms apart.
        if (COMPRESSIBLE.test(original)) response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url))
      return reply.code(404).send(failed(sayTo(request, 'request.unknownEndpoint')));
    if (!isAppPath(request)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    // Checked first: a missing index.html would otherwise come back here as a 404 again.
    if (!root || !fs.existsSync(path.join(root, 'index.html'))) {
      return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.sendFile('index.html');
  });
}
