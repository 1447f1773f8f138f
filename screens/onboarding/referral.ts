import { asText } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';

/** Shown until the stored record has been read. */
export const PLACEHOLDER_CODE = 'ABCD123';

/** The customer's own code, or "" when there is no record or it has none. */
export function referCodeOf(record: UserRecord): string {
  const code = record.refer_code as unknown;
  if (typeof code === 'number') return String(code);
  return asText(code) ?? '';
}

export function invitationText(code: string): string {
  return `Use my referral code ${code} to join the Orvana app and earn rewards!`;
}

/** Said once the browser, which has no share sheet, has put the invitation on the clipboard. */
export const COPIED = 'Copied';

/** Over the invitation shown when it could be neither shared nor copied. */
export const COPY_IT_YOURSELF = 'Copy this invitation and send it to your friends:';
