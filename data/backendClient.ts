import { activeLanguage } from '../i18n/i18n';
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

/** The address of `path`, always under the API root: a path can never leave it. */
function address(path: string): string {
  return `${API_ROOT}/${path.replace(/^\/+/, '')}`;
}

/** A reply whose body was cut off on the way: read as no reply. */
class NoReply extends Error {}

function failure(method: string, path: string, error: unknown, timedOut: boolean): BackendError {
  // No status: a call that waited too long reads as one that could not reach the back end.
  if (timedOut) return new BackendError(`${method} ${path} got no reply in time`);
  if (error instanceof BackendError) return error;
  // fetch rejects with a TypeError when the request never got a reply (no network, refused).
  if (error instanceof TypeError || error instanceof NoReply) {
    return new BackendError(`${method} ${path} got no reply (network error)`);
  }
  return new BackendError(`${method} ${path} failed before a reply`);
}

async function sendOnce(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  timeLimitMs: number,
): Promise<BackendReply> {
  // One timer for the whole call: it also ends a call whose connection opened but whose reply,
  // or the rest of its body, never comes.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  const url = address(path);
  // Read at each request, not once at start: a sign-in takes effect at once, and after a logout
  // the previous customer's credential is never sent again. The language likewise: the back end
  // answers its sentences in the one chosen now.
  const sent = readToken();
  try {
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      Authorization: sent,
      'Accept-Language': activeLanguage(),
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    debugLog('Starting Request', method, url);
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : encodeBody(body),
      signal: controller.signal,
      // The API answers itself: a redirect (a Wi-Fi login page's, say) is a failed call, never
      // followed to a page that would be read as the reply.
      redirect: 'manual',
    });
    if (response.status < 200 || response.status > 299) {
      throw new BackendError(
        `${method} ${path} failed with status ${response.status}`,
        response.status,
      );
    }
    // The body is decoded here, defensively, whatever its content type says.
    const text = await response.text().catch(() => {
      throw new NoReply();
    });
    debugLog('Response:', response.status, url);
    return { status: response.status, data: decodeEnvelope(text) };
  } catch (error) {
    const backendError = failure(method, path, error, timedOut);
    if (backendError.status === SIGNED_OUT_STATUS) {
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
