// Errors logged during a test. The setup fails any test that logs an error it did not expect; a
// test that exercises a failure says so first, then reads what was logged.

type ErrorLog = { lines: string[]; expected: boolean };

const KEY = Symbol.for('orvana.loggedErrors');
const holder = globalThis as typeof globalThis & { [KEY]?: ErrorLog };

/** The current test's log, shared by the setup file and the test (one module registry or not). */
export function errorLog(): ErrorLog {
  holder[KEY] ??= { lines: [], expected: false };
  return holder[KEY];
}

export function resetErrorLog(): void {
  holder[KEY] = { lines: [], expected: false };
}

/**
 * Declares that this test logs errors (it exercises a failure). Returns a reader of the lines
 * logged so far, each the logged parts joined by blanks.
 */
export function expectLoggedErrors(): () => string[] {
  const log = errorLog();
  log.expected = true;
  return () => [...errorLog().lines];
}
