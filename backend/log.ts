import type { FastifyRequest } from 'fastify';

// The server's console lines. They carry methods, paths without their query and statuses:
// never a header, a body, a token, an OTP or a position.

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

const POSITION_PARAMS = new Set(['latitude', 'longitude']);
/** A path segment that reads as a coordinate ("18.583995", "-73.8"), however it is encoded. */
const COORDINATE = /^[+-]?\d{1,3}\.\d+$/;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path to log: a matched route's own pattern with its parameters filled in, the position
 * left out ("/apis/cxapi/getstoredetails/3/…/…"); any other path with every segment that reads
 * as a coordinate left out.
 */
export function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern && /:(latitude|longitude)\b/.test(pattern)) {
    const params = request.params as Record<string, string | undefined>;
    return pattern.replace(/:(\w+)/g, (_, name: string) =>
      POSITION_PARAMS.has(name) ? '…' : encodeURIComponent(params[name] ?? ''),
    );
  }
  return pathOnly(request.url)
    .split('/')
    .map((segment) => (COORDINATE.test(decoded(segment)) ? '…' : segment))
    .join('/');
}
