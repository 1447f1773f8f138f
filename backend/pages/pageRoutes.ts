import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// The company's web pages that the app's settings open.

export const COMPANY_PAGES = [
  '/about.html',
  '/terms.html',
  '/privacy-policy.html',
  '/FAQ.html',
  '/notification.html',
] as const;

export function registerPageRoutes(app: FastifyInstance): void {
  for (const page of COMPANY_PAGES) {
    const html = fs.readFileSync(path.join(__dirname, page.slice(1)));
    app.get(page, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }
}
