import {
  create,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { activeLanguage } from '../i18n/i18n';
import { API_ROOT } from './config';
import { decodeEnvelope, type ResponseEnvelope } from './envelope';
import { readToken } from './storage';
import { debugLog } from './debugLog';

export { pathSegment, PathSegmentError } from './pathSegment';

export type BackendReply = {
  status: number;
  /** The decoded body; see ResponseEnvelope for a body that is not a JSON object. */
  data: ResponseEnvelope;
};

/** A call that got no 2xx reply. Carries no header, body or request config, so it is safe to log. */
export class BackendError extends Error {
  override name = 'BackendError';
  /** The reply's status, or undefined when the back end could not be reached. */
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.status = status;
  }
}

/** How long a call may go unanswered before it fails as if the connection were cut. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

export type RequestOptions = {
  /** A longer or shorter limit than REQUEST_TIME_LIMIT_MS for this call. */
  timeLimitMs?: number;
};

/** The JSON text of a body: absent members are left out, absent list elements become null. */
export function encodeBody(body: object): string {
  return JSON.stringify(body);
}

const channel = create({
  baseURL: API_ROOT,
  // A path can never leave the API root, whatever a caller puts in it.
  allowAbsoluteUrls: false,
  // The body is decoded here, defensively, instead of by axios's lenient JSON guess.
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: (status) => status >= 200 && status <= 299,
});

function address(config: InternalAxiosRequestConfig): string {
  return channel.getUri(config);
}

// Read at each request, not once at start: a sign-in takes effect at once, and after a logout
// the previous customer's credential is never sent again. The language likewise: the back end
// answers its sentences in the one chosen now.
channel.interceptors.request.use((config) => {
  config.headers.set('Authorization', readToken());
  config.headers.set('Accept-Language', activeLanguage());
  debugLog('Starting Request', config.method?.toUpperCase(), address(config));
  return config;
});

channel.interceptors.response.use((response: AxiosResponse) => {
  debugLog('Response:', response.status, address(response.config));
  return response;
});

function failure(method: string, path: string, error: unknown, timedOut: boolean): BackendError {
  // No status: a call that waited too long reads as one that could not reach the back end.
  if (timedOut || isCancel(error)) {
    return new BackendError(`${method} ${path} got no reply in time`);
  }
  if (isAxiosError(error)) {
    if (error.response) {
      return new BackendError(
        `${method} ${path} failed with status ${error.response.status}`,
        error.response.status,
      );
    }
    return new BackendError(`${method} ${path} got no reply (${error.code ?? 'network error'})`);
  }
  return new BackendError(`${method} ${path} failed before a reply`);
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  { timeLimitMs = REQUEST_TIME_LIMIT_MS }: RequestOptions,
): Promise<BackendReply> {
  // Our own timer rather than axios's socket time-out: it also ends a call whose connection
  // opened but whose reply never comes, and it is the same on every platform's adapter.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  try {
    const response = await channel.request<string>({
      method,
      url: path,
      signal: controller.signal,
      ...(body === undefined
        ? {}
        : { data: encodeBody(body), headers: { 'Content-Type': 'application/json' } }),
    });
    return { status: response.status, data: decodeEnvelope(response.data) };
  } catch (error) {
    throw failure(method, path, error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** GET API_ROOT/path. Path segments from outside input go through pathSegment first. */
export function getRequest(path: string, options: RequestOptions = {}): Promise<BackendReply> {
  return send('GET', path, undefined, options);
}

/** POST API_ROOT/path with the body as JSON. */
export function postRequest(
  path: string,
  body: object,
  options: RequestOptions = {},
): Promise<BackendReply> {
  return send('POST', path, body, options);
}
