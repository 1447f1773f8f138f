import { NO_ANSWER, NO_CONNECTION } from './FailureNotice';

/**
 * The sentence for a request that failed: no connection when nothing answered (no status), else
 * the back end's fault (an error status, or a reply that could not be read).
 */
export function failureMessage(error: unknown): string {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' || typeof status === 'string' ? NO_ANSWER : NO_CONNECTION;
}
