// The server's console lines. They carry methods, paths without their query and statuses:
// never a header, a body, a token or an OTP.

export type Log = {
  info(line: string): void;
  warn(line: string): void;
  error(line: string, error?: unknown): void;
};

export function consoleLog(): Log {
  return {
    info: (line) => console.log(line),
    warn: (line) => console.warn(line),
    error: (line, error) => console.error(line, error instanceof Error ? error.stack : ''),
  };
}

export const silentLog: Log = { info() {}, warn() {}, error() {} };

/** The path of a request address without its query, which may hold a push token. */
export function pathOnly(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}
