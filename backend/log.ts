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
/** A parameter logged as it is: a plain id, which says nothing about where anyone is. */
const PLAIN_ID = /^\d{1,9}$/;
/** Any run of digits, in any script ("18", "１８", "١٨"). */
const NUMBERS = /\p{N}+/gu;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A segment with every number in it masked as "#" and re-encoded, so it stays one log word. */
function masked(segment: string): string {
  const text = decoded(segment).replace(/%3\d/gi, '0').replace(NUMBERS, '\u0000');
  return encodeURIComponent(text)
    .replace(/%00/g, '#')
    .replace(/%(2C|3B|3A|40|2B|3D)/g, (code) => decodeURIComponent(code));
}

/**
 * The path to log, every path masked the same way: a matched route's own pattern with its plain
 * ids filled in and any other parameter's numbers masked ("/apis/cxapi/getstoredetails/3/#.#/#.#");
 * any other path (the web app's, one no route matches, one the router refused) with the numbers
 * of every segment masked, however it is spelt (commas, semicolons, exponents, percent-encoding,
 * "@18.52,73.85,15z").
 */
export function loggedPath(request: FastifyRequest): string {
  const path = pathOnly(request.url);
  const pattern = request.routeOptions?.url;
  const matched = pattern !== undefined && !pattern.includes('*');
  if (!matched) return path.split('/').map(masked).join('/');
  const params = (request.params ?? {}) as Record<string, string | undefined>;
  return pattern.replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name] ?? '';
    if (POSITION_PARAMS.has(name)) return masked(value);
    return PLAIN_ID.test(value) ? value : masked(value);
  });
}

/** The one line a request gets: method, masked path, status and time. */
export function requestLine(request: FastifyRequest, status: number, ms: number): string {
  return `${request.method} ${loggedPath(request)} ${status} ${ms.toFixed(0)}ms`;
}
