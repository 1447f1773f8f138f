// A problem reported from a payment's receipt: the reasons offered, what must be filled in, and
// the "savequery" body that names the payment.
import { type MessageKey } from '../../i18n/catalogs/en';
import { type ReportedPayment } from '../../navigation/routes';
import { type UserRecord } from '../../data/storageKeys';
import { supportUserId } from './supportRequest';

export type ReportReason = 'wrong_amount' | 'no_discount' | 'charged_twice' | 'other';

/** The reasons in the order offered, each with its words; the last one asks for a text. */
export const REPORT_REASONS: readonly { reason: ReportReason; label: MessageKey }[] = [
  { reason: 'wrong_amount', label: 'report.wrongAmount' },
  { reason: 'no_discount', label: 'report.noDiscount' },
  { reason: 'charged_twice', label: 'report.chargedTwice' },
  { reason: 'other', label: 'report.other' },
];

export type ReportForm = {
  name: string;
  email: string;
  mobile: string;
  reason: ReportReason | undefined;
  /** The text box of "Something else"; kept while another reason is chosen, sent only with it. */
  text: string;
};

/** The sentence that stops a report from going out, or undefined when it may be sent. */
export function reportRefusal(form: ReportForm): MessageKey | undefined {
  if (form.reason === undefined) return 'report.chooseReason';
  if (form.reason === 'other' && form.text.trim() === '') return 'report.tellUs';
  if (form.name.trim() === '' || form.email.trim() === '') return 'report.fillContact';
  return undefined;
}

/** The "savequery" body of a report: the back end files it under the reason's own topic. */
export function reportBody(
  form: ReportForm,
  payment: ReportedPayment,
  record: UserRecord,
): Record<string, unknown> {
  return {
    userid: supportUserId(record),
    transaction_id: payment.recordId,
    reason: form.reason,
    ...(form.reason === 'other' ? { query: form.text.trim() } : {}),
    email: form.email.trim(),
    ...(form.mobile.trim() !== '' ? { mobile: form.mobile.trim() } : {}),
    name: form.name.trim(),
  };
}
