// The profile form's rules: registration's messages for the names and the address, the form
// filled from the signed-in record, and the sentence each outcome of a save shows.
import { NO_ANSWER } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { type BackendFailure } from '../../data/backendQuery';
import { type ProfileReply, type ProfileUpdate } from '../../data/endpoints/account';
import { splitUsername } from '../../data/signedInCustomer';
import { type UserRecord } from '../../data/storageKeys';
import { validateForm } from './registration';

export type ProfileForm = { fname: string; lname: string; useremail: string };
export type ProfileErrors = Partial<Record<keyof ProfileForm, string>>;

/** The form as the signed-in record fills it: the name split at its first blank. */
export function profileFormOf(record: UserRecord): ProfileForm {
  const { fname, lname } = splitUsername(record.username);
  return { fname, lname, useremail: typeof record.email === 'string' ? record.email : '' };
}

/** Registration's rules, every field tested so all the messages show at once. */
export function validateProfile(form: ProfileForm): ProfileErrors {
  const { fname, lname, useremail } = validateForm({ ...form, referralcode: '' });
  return {
    ...(fname ? { fname } : {}),
    ...(lname ? { lname } : {}),
    ...(useremail ? { useremail } : {}),
  };
}

/** The signed-in customer's id, which the back end checks against the token. */
export function customerIdOf(record: UserRecord): number | string | undefined {
  const id = record.userid ?? record.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** What "Save" sends: the texts exactly as typed. */
export function profileUpdateOf(userid: number | string, form: ProfileForm): ProfileUpdate {
  return { userid, fname: form.fname, lname: form.lname, email: form.useremail };
}

export const PROFILE_SAVED = 'Your profile is saved.';
export const NOT_SIGNED_IN = 'Please sign in again to edit your profile.';

/** The sentence under "Save" after a reply, or a failed call; saved is the one that is not an error. */
export function saveOutcome(result: { reply: ProfileReply } | { failure: BackendFailure }): {
  saved: boolean;
  message: string;
} {
  if ('failure' in result) {
    return { saved: false, message: failureSentence(result.failure) };
  }
  const { reply } = result;
  if (reply.kind === 'saved') return { saved: true, message: PROFILE_SAVED };
  if (reply.kind === 'refused') return { saved: false, message: reply.reason };
  return { saved: false, message: NO_ANSWER };
}
