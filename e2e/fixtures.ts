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

/** Every test gets the page's console lines, and fails on an uncaught error in the page. */
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await provide(lines);
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };

export async function open(page: Page, path = '/') {
  await page.goto(new URL(path, baseURL()).toString());
}

/** The in-app alert dialog with the given title. */
export function alertDialog(page: Page, title: string) {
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
