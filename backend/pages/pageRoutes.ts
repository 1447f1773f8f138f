/*
 * Fills one HTML layout with each page's title and body and serves the results as public,
 * cacheable for an hour. Pages are read and rendered once, at registration, so edited files show
 * only after a restart.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

// The company's web pages that the app's settings open: each page's content in one shared layout.

export const COMPANY_PAGES = {
  '/about.html': 'About Orvana',
  '/terms.html': 'Terms and Conditions',
  '/privacy-policy.html': 'Privacy Policy',
  '/FAQ.html': 'Frequently Asked Questions',
  '/notification.html': 'Notifications',
} as const;

function read(file: string): string {
  return fs.readFileSync(path.join(__dirname, file), 'utf8');
}

export function renderCompanyPage(title: string, body: string): string {
  // Replacer functions insert the text literally; in a plain string, sequences such as $& would be
  // expanded.
  return read('layout.html')
    .replace('{{title}}', () => title)
    .replace('{{body}}', () => body.trimEnd());
}

export function registerPageRoutes(app: FastifyInstance): void {
  for (const [page, title] of Object.entries(COMPANY_PAGES)) {
    const html = renderCompanyPage(title, read(page.slice(1)));
    app.get(page, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }
}
