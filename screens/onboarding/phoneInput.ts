import { backendSentence } from '../../components/failureSentence';
import { asRecord, asText, isFailed, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { type UserRecord } from '../../data/storageKeys';
import { t } from '../../i18n/i18n';

export const PHONE_LENGTH = 10;
export const OTP_LENGTH = 6;
/** Seconds before an OTP can be asked for again. */
export const RESEND_SECONDS = 20;

/** Whether the boxes hold a whole code: six ASCII digits, nothing else. */
export function isCompleteOtp(otp: string): boolean {
  return new RegExp(`^[0-9]{${OTP_LENGTH}}$`).test(otp);
}

/** The phone field's content: ASCII digits only, at most ten. */
export function filterPhone(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

/** The verification's reply to a number the back end has no account for. */
export const NEW_NUMBER = 'NewCxRegister';

export type VerifyOutcome =
  | { kind: 'failed'; notice: string }
  | { kind: 'known'; record: UserRecord }
  | { kind: 'new' }
  /** A reply that is neither a success nor a refusal (an error page, a bare list). */
  | { kind: 'unreadable' }
  | { kind: 'other' };

/**
 * What a "verifycxloginotp" reply means for the screen; a reply of any other shape means nothing.
 * A refusal says why in the back end's words ("Incorrect OTP. 4 tries left."), not a bare "failed".
 */
export function readVerifyReply(envelope: ResponseEnvelope): VerifyOutcome {
  if (isFailed(envelope)) {
    return { kind: 'failed', notice: backendSentence(envelope, t('login.invalidOtp')) };
  }
  if (envelope.message === undefined) return { kind: 'unreadable' };
  if (!isSuccess(envelope)) return { kind: 'other' };
  const record = asRecord(envelope.data);
  if (record && asText(record.email)) return { kind: 'known', record };
  if (envelope.data === NEW_NUMBER) return { kind: 'new' };
  return { kind: 'other' };
}

/** The notice for a send the back end refused, so the shopper knows no OTP is on its way. */
export function sendRefusedNotice(envelope: ResponseEnvelope): string {
  const reason = asText(envelope.data)?.trim();
  return reason ? t('login.notSentBecause', { reason }) : t('login.notSent');
}
