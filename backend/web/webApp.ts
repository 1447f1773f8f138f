import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failed } from '../http/envelope';
import { isApiPath } from '../http/errors';
import { pathOnly } from '../log';

// Serves the exported web app. Any other GET of an app path (/Home, /shopdetail/42) gets the
// app's index.html, so links and reloads land in the app, which routes by the address.

const NOT_APP_FOLDERS = ['/apis', '/dev', '/imagekit', '/health'];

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
      setHeaders(response, filePath) {
        if (filePath.endsWith('.html')) response.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (isApiPath(request.url)) return reply.code(404).send(failed('Unknown endpoint'));
    if (!isAppPath(request)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const index = root ? path.join(root, 'index.html') : undefined;
    const html = index ? await fs.promises.readFile(index).catch(() => undefined) : undefined;
    if (!html) return reply.code(503).type('text/html; charset=utf-8').send(MISSING_BUILD);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  });
}
