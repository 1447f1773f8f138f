import {
  create,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_ROOT } from '../ground/config';
import { decodeEnvelope, type ResponseEnvelope } from './envelope';
import { endSessionOf, SIGNED_OUT_STATUS } from './session';
import { readToken } from './storage';
import { debugLog } from '../ground/debugLog';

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
  /**
   * The reply said the credential sent is no longer live, and the device no longer holds it (it
   * has just signed out, or had already): the call may go again with what the device holds now.
   */
  credentialEnded = false;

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
// the previous customer's credential is never sent again.
channel.interceptors.request.use((config) => {
  config.headers.set('Authorization', readToken());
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

/** The credential a failed request carried, read from the request itself (never logged). */
function sentToken(error: unknown): string {
  if (!isAxiosError(error)) return '';
  const sent = error.config?.headers?.get('Authorization');
  return typeof sent === 'string' ? sent : '';
}

async function sendOnce(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  timeLimitMs: number,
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
    const backendError = failure(method, path, error, timedOut);
    if (backendError.status === SIGNED_OUT_STATUS) {
      const sent = sentToken(error);
      endSessionOf(sent);
      // Calls sent together with the ended credential all go again, not only the first.
      backendError.credentialEnded = sent !== '' && readToken() !== sent;
    }
    throw backendError;
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  { timeLimitMs = REQUEST_TIME_LIMIT_MS }: RequestOptions,
): Promise<BackendReply> {
  try {
    return await sendOnce(method, path, body, timeLimitMs);
  } catch (error) {
    if (!(error instanceof BackendError && error.credentialEnded)) throw error;
    // The back end refused the ended session before doing anything, so the call goes once more
    // with what the device holds now (no credential, or a sign-in made since): what anyone may
    // see (the stores, a place) still comes, and what needs a sign-in is refused with the same
    // status, which the screen turns into the way to sign in again.
    debugLog('The session has ended; asking again without it');
    return sendOnce(method, path, body, timeLimitMs);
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
