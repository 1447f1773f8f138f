/*
 * Sends real requests and store writes through the app's client and storage, captures what reaches
 * the console, and compares a development build with a release one. Switching __DEV__ between
 * tests works because the log reads it at each call. Both builds must keep tokens and posted data
 * out of the output; a failure must still leave its message.
 */
import { getRequest, postRequest } from '../data/backendClient';
import { debugLog, errorMessage, logError } from './debugLog';
import { removeKey, writeRecord } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { startTestBackend } from '../data/testBackend';

const backend = startTestBackend();
const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const globals = globalThis as { __DEV__?: boolean };

/** Every console line written while `run` runs, whatever the method. */
async function consoleDuring(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  // Every listed method is replaced, so a line is caught whichever one wrote it. Objects become
  // JSON, which lets the searches below find a secret nested inside a record.
  const spies = METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
      );
    }),
  );
  try {
    await run();
  } finally {
    // Restored even when the run throws, or later tests would write into this list.
    spies.forEach((spy) => spy.mockRestore());
  }
  return lines;
}

describe.each([
  { build: 'development', dev: true },
  { build: 'release', dev: false },
])('a $build build', ({ dev }) => {
  // Read while the tests are being collected, before any beforeEach has changed it.
  const wasDev = globals.__DEV__;
  beforeEach(() => {
    globals.__DEV__ = dev;
  });
  afterEach(() => {
    globals.__DEV__ = wasDev;
    void consoleDuring(async () => removeKey(USER_DATA));
  });

  it(
    dev ? 'logs requests, replies and store changes' : 'logs no request, reply or record',
    async () => {
      backend.answer('getcategories', { message: 'success', data: [{ id: 1, name: 'Food' }] });
      const lines = await consoleDuring(async () => {
        writeRecord(USER_DATA, { token: 'tok-secret-1', username: 'Asha', email: 'a@example.com' });
        await getRequest('getcategories');
        debugLog('UserData', { username: 'Asha', email: 'a@example.com' });
      });
      if (dev) {
        // Exact equality fixes both order and number: an additional line fails as surely as a
        // missing one.
        expect(lines).toEqual([
          'Storage key UserData changed',
          expect.stringMatching(/^Starting Request GET .*\/getcategories$/),
          expect.stringMatching(/^Response: 200 .*\/getcategories$/),
          'UserData {"username":"Asha","email":"a@example.com"}',
        ]);
      } else {
        expect(lines).toEqual([]);
      }
      expect(lines.join('\n')).not.toContain('tok-secret-1');
    },
  );

  it('logs a failure by its message only', async () => {
    backend.failNetwork('savequery');
    const lines = await consoleDuring(async () => {
      writeRecord(USER_DATA, { token: 'tok-secret-2' });
      // If the request did not reject, nothing would be logged here and the expected single
      // failure line would be missing.
      try {
        await postRequest('savequery', { mobile: '9890011001' });
      } catch (error) {
        logError('Error sending the request:', error);
      }
    });
    const failure = lines.filter((line) => line.startsWith('Error sending the request:'));
    expect(failure).toEqual([
      expect.stringMatching(/^Error sending the request: POST savequery got no reply/),
    ]);
    // Searches all the output, not just the failure line, for the stored token, the header name
    // and the posted number.
    expect(lines.join('\n')).not.toMatch(/tok-secret-2|authorization|9890011001/i);
  });
});

// An object that merely looks like an error gives its message and drops the headers beside it;
// null and 42 have no message to read, so they get the fixed text.
it.each([
  { thrown: new Error('boom'), message: 'boom' },
  { thrown: 'plain text', message: 'plain text' },
  {
    thrown: { message: 'like an error', config: { headers: { Authorization: 'x' } } },
    message: 'like an error',
  },
  { thrown: null, message: 'unknown error' },
  { thrown: 42, message: 'unknown error' },
])('the message of $thrown', ({ thrown, message }) => {
  expect(errorMessage(thrown)).toBe(message);
});
