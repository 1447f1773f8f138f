// The cache's road to the back end for calls that go through the back-end client: the same
// headers, request lines and reply decoding as getRequest/postRequest, with failures as values.
import { BackendError, getRequest, postRequest, type RequestOptions } from './backendClient';
import { type ResponseEnvelope } from './envelope';
import { type Outcome } from './queryCache';

/** A GET of `path` when there is no body, else a POST of the body as JSON. */
export type BackendCall = { path: string; body?: object } & RequestOptions;

/** What a failed call leaves in the cache: the reply's status, or none when nothing answered. */
export type BackendFailure = { status: number | undefined; message: string };

export function toBackendFailure(error: unknown): BackendFailure {
  if (error instanceof BackendError) return { status: error.status, message: error.message };
  return { status: undefined, message: error instanceof Error ? error.message : 'request failed' };
}

/** The reply's envelope, or the failure, never a throw. */
export async function backendQuery(call: BackendCall): Promise<Outcome<ResponseEnvelope>> {
  const options = call.timeLimitMs === undefined ? {} : { timeLimitMs: call.timeLimitMs };
  try {
    const reply =
      call.body === undefined
        ? await getRequest(call.path, options)
        : await postRequest(call.path, call.body, options);
    return { data: reply.data };
  } catch (error) {
    return { error: toBackendFailure(error) };
  }
}

/** A back-end call whose envelope is read by `read`. */
export function readBackendQuery<T>(
  call: BackendCall,
  read: (raw: unknown) => T,
): Promise<Outcome<T>> {
  return backendQuery(call).then((outcome) =>
    outcome.error === undefined ? { data: read(outcome.data) } : outcome,
  );
}
