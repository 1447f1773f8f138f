// The app's debug log. Request lines, store changes, replies and records are for developers:
// they are written only in development builds, so a customer's console never shows them.
// Errors are written in every build, and only by their message.

declare const __DEV__: boolean | undefined;

/** Whether this is a development build; read at each call, so a test can switch it. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__ === true;
}

/** A developer line: requests, replies, records, store changes. Development builds only. */
export function debugLog(...parts: unknown[]): void {
  if (isDevelopmentBuild()) console.log(...parts);
}

/** The message of whatever was thrown, never the thing itself (a request error may carry headers). */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}

/** A failure, by its message alone, in every build. */
export function logError(context: string, error: unknown): void {
  console.error(context, errorMessage(error));
}
