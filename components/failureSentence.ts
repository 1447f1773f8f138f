// The sentence for a failed back-end call: no reply at all, or a reply that refused or broke.
import { type BackendFailure, isUnreachable } from '../data/backendQuery';
import { t } from '../i18n/i18n';

export function failureSentence(failure: unknown): string {
  const status = (failure as Partial<BackendFailure> | null)?.status;
  const asFailure = { status: typeof status === 'number' ? status : undefined, message: '' };
  return isUnreachable(asFailure) ? t('failure.noConnection') : t('failure.noAnswer');
}
