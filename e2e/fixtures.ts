import { expect, type Page, test as base } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
  return url;
};

type Fixtures = { consoleLines: string[] };

/** What must never reach a log line: OTPs sent in this run, the customer and push tokens. */
async function secretsOf(page: Page): Promise<string[]> {
  const secrets: string[] = [];
  try {
    const reply = await fetch(`${baseURL()}/dev/outbox`);
    const { messages } = (await reply.json()) as { messages?: { text?: string }[] };
    for (const { text } of messages ?? []) {
      const code = /\b(\d{6})\b/.exec(text ?? '')?.[1];
      if (code) secrets.push(code);
    }
  } catch {
    // No outbox: no OTPs to look for.
  }
  if (!page.isClosed()) {
    const stored = await page
      .evaluate(() => Object.values(window.localStorage).filter((v) => typeof v === 'string'))
      .catch(() => [] as string[]);
    for (const value of stored) {
      try {
        const token = (JSON.parse(value) as { token?: unknown })?.token;
        if (typeof token === 'string' && token.length >= 8) secrets.push(token);
      } catch {
        // A plain text: the push relay's token is kept as one.
        if (/^[A-Za-z0-9_-]{16,}$/.test(value)) secrets.push(value);
      }
    }
  }
  return secrets;
}

/**
 * Every test gets the page's console lines (every method: log, info, warn, error, debug) and
 * fails on an uncaught error in the page, or on a line holding an OTP, a token or a header.
 */
export const test = base.extend<Fixtures>({
  consoleLines: [
    async ({ page }, provide) => {
      const lines: string[] = [];
      const pageErrors: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await provide(lines);
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
      const secrets = await secretsOf(page);
      const leaks = lines.filter(
        (line) => /authorization|bearer /i.test(line) || secrets.some((s) => line.includes(s)),
      );
      expect(leaks, 'log lines holding an OTP, a token or a header').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function open(page: Page, path = '/') {
  await page.goto(new URL(path, baseURL()).toString());
}

/** The in-app alert dialog with the given title. */
export function alertDialog(page: Page, title: string | RegExp) {
  return page.getByRole('alertdialog', { name: title });
}

/** The push token this page got from the development relay, once it has one. */
export async function pushTokenOf(page: Page): Promise<string> {
  const token = await page.waitForFunction(() =>
    window.localStorage.getItem('orvana.pushRelayToken'),
  );
  return String(await token.jsonValue());
}

/**
 * Sends a push message with the developer command, as a person would from a shell; addressed to
 * one page's token, so browser tests running side by side never see each other's messages.
 */
export async function sendPush(message: object, token: string): Promise<number> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'backend/push.ts', JSON.stringify(message), '--token', token],
    { env: { ...process.env, PORT: process.env.E2E_PORT ?? '' } },
  );
  const delivered = /(\d+)/.exec(stdout);
  return delivered ? Number(delivered[1]) : 0;
}
