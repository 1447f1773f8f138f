import { isValidEmail } from '../../data/emailRule';
import { t } from '../../i18n/i18n';

export type RegisterForm = {
  fname: string;
  lname: string;
  useremail: string;
  referralcode: string;
};
export type RegisterErrors = Partial<Record<keyof RegisterForm, string>>;

export const EMPTY_FORM: RegisterForm = { fname: '', lname: '', useremail: '', referralcode: '' };

/** Every field is tested, so all the messages show at once. */
export function validateForm(form: RegisterForm): RegisterErrors {
  const errors: RegisterErrors = {};
  if (form.fname.trim() === '') errors.fname = t('form.firstNameRequired');
  if (form.lname.trim() === '') errors.lname = t('form.lastNameRequired');
  if (form.useremail.trim() === '') errors.useremail = t('form.emailRequired');
  else if (!isValidEmail(form.useremail)) errors.useremail = t('form.emailInvalid');
  return errors;
}

/**
 * The "savecx" body: names exactly as typed, no `mobile` when no number was stored, and the
 * device's push token when it has one.
 */
export function registrationBody(form: RegisterForm, phone: string | undefined, fcmtoken?: string) {
  return {
    username: `${form.fname} ${form.lname}`,
    email: form.useremail,
    mobile: phone || undefined,
    referralcode: form.referralcode,
    ...(fcmtoken ? { fcmtoken } : {}),
  };
}
