// The sentence for a failed back-end call: no reply at all, or a reply that refused or broke.
import { type BackendFailure, isUnreachable } from '../data/backendQuery';
import { isOnline } from '../data/connection';
import { NO_ANSWER, NO_CONNECTION } from './FailureNotice';
import { NEEDS_CONNECTION } from './offlineText';

export function failureSentence(failure: unknown): string {
  const status = (failure as Partial<BackendFailure> | null)?.status;
  const asFailure = { status: typeof status === 'number' ? status : undefined, message: '' };
  if (!isUnreachable(asFailure)) return NO_ANSWER;
  // Offline, nothing was kept to show in its place.
  return isOnline() ? NO_CONNECTION : NEEDS_CONNECTION;
}
