import { asText } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';
import { t } from '../../i18n/i18n';

/** Shown until the stored record has been read. */
export const PLACEHOLDER_CODE = 'ABCD123';

/** The customer's own code, or "" when there is no record or it has none. */
export function referCodeOf(record: UserRecord): string {
  const code = record.refer_code as unknown;
  if (typeof code === 'number') return String(code);
  return asText(code) ?? '';
}

export function invitationText(code: string): string {
  return t('refer.invitation', { code });
}
