// The sentence for a failed back-end call: no reply at all, or a reply that refused or broke.
import { isOnline } from '../data/connection';
import { asText, isFailed, type ResponseEnvelope } from '../data/envelope';
import { isSignedOutFailure } from '../data/session';
import { t } from '../i18n/i18n';

// The list fetches' own names for a request that got no reply (no network, or too slow).
const UNANSWERED = new Set<unknown>([undefined, 'FETCH_ERROR', 'TIMEOUT_ERROR']);

/**
 * A failure from either road to the back end: the client's (a status, or none when nothing
 * answered) or the list fetches' (a status, or "FETCH_ERROR", "TIMEOUT_ERROR", "PARSING_ERROR").
 */
export function failureSentence(failure: unknown): string {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  // The back end no longer knows the session (a logout elsewhere, an expiry): only signing in
  // again helps, never the same request again.
  if (isSignedOutFailure(failure)) return t('session.signedOut');
  if (!UNANSWERED.has(status)) return t('failure.noAnswer');
  // Offline, nothing was kept to show in its place.
  return isOnline() ? t('failure.noConnection') : t('offline.needsConnection');
}

/** A refusal's own reason, as the back end wrote it; any other reply gets `fallback`. */
export function backendSentence(
  envelope: ResponseEnvelope | undefined,
  fallback: string = t('failure.noAnswer'),
): string {
  return (isFailed(envelope) && asText(envelope?.data)?.trim()) || fallback;
}
