import { isValidEmail } from '../../data/emailRule';
import { type UserRecord } from '../../data/storageKeys';
import { t } from '../../i18n/i18n';

export const INITIAL_AMOUNT = '150000';

export type LoanFields = { name: string; email: string; mobile: string; amount: string };
/** One message per field; "" when the field passes. */
export type LoanMessages = LoanFields;

export function validateName(name: string): string {
  return name.trim() === '' ? t('loan.nameRequired') : '';
}

export function validateEmail(email: string): string {
  if (email.trim() === '') return t('form.emailRequired');
  return isValidEmail(email) ? '' : t('form.emailInvalid');
}

export function validateAmount(amount: string): string {
  if (amount.trim() === '') return t('loan.amountRequired');
  if (!/^[0-9]+$/.test(amount)) return t('loan.amountInvalid');
  // Digits only, so "0" and "000" are the amounts that are not above 0.
  return /^0+$/.test(amount) ? t('loan.amountNotAboveZero') : '';
}

export function validateMobile(mobile: string): string {
  if (mobile.trim() === '') return t('loan.mobileRequired');
  return /^[0-9]{10}$/.test(mobile) ? '' : t('loan.mobileInvalid');
}

/** Every validator runs, in this order, so all messages are brought up to date at once. */
export function validateLoanForm(fields: LoanFields): LoanMessages {
  const name = validateName(fields.name);
  const email = validateEmail(fields.email);
  const amount = validateAmount(fields.amount);
  const mobile = validateMobile(fields.mobile);
  return { name, email, mobile, amount };
}

export function hasMessages(messages: LoanMessages): boolean {
  return Object.values(messages).some((text) => text !== '');
}

/** The "saveloanenquiry" body, as typed (the name is not trimmed). */
export function loanBody(fields: LoanFields) {
  return {
    email: fields.email,
    mobile: fields.mobile,
    username: fields.name,
    loan_amount: fields.amount,
  };
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form as it opens: the stored customer's details and 150000 rupees. */
export function initialLoanFields(record: UserRecord): LoanFields {
  return {
    name: text(record.username),
    email: text(record.email),
    mobile: text(record.mobile),
    amount: INITIAL_AMOUNT,
  };
}
