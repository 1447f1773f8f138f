// The two requests of the sign-in screen, and what a verified OTP leads to.
import { failureSentence } from '../../components/failureSentence';
import { logError } from '../../ground/debugLog';
import {
  useSavefcmtokenMutation,
  useSendcxloginotpMutation,
  useVerifycxloginotpMutation,
} from '../../data/endpoints/onboarding';
import { isFailed, isSuccess } from '../../data/envelope';
import { saveTokenToDatabase, signInPushToken } from '../../data/pushRegistration';
import { writeRecord, writeText } from '../../data/storage';
import { USER_DATA, USER_PHONE } from '../../data/storageKeys';
import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { readVerifyReply, sendRefusedNotice } from './phoneInput';
import { t } from '../../i18n/i18n';

/**
 * "refused" is the back end's own no, worded by `sendRefusedNotice`; "failed" covers a request
 * error and a reply that is neither a success nor a refusal.
 */
export type SendResult = { kind: 'sent' } | { kind: 'refused' | 'failed'; text: string };
/** What the screen shows after a verification that did not sign in; nothing otherwise. */
export type VerifyResult = { notice: string } | { failure: string } | undefined;

export function useOtpSignIn() {
  const openRoute = useOpenRoute();
  const startAfresh = useStartAfresh();
  const [sendcxloginotp] = useSendcxloginotpMutation();
  const [verifycxloginotp] = useVerifycxloginotpMutation();
  const [savefcmtoken] = useSavefcmtokenMutation();
  // `unwrap()` turns a failed mutation into a rejection. Without it the promise would resolve with
  // an `error` member, and the failure would pass for a saved token.
  const registerToken = (customerId?: unknown) =>
    saveTokenToDatabase((body) => savefcmtoken(body).unwrap(), customerId);

  const sendOtp = async (mobile: string): Promise<SendResult> => {
    const reply = await sendcxloginotp({ mobile });
    // The trigger resolves with either `data` or `error` and does not throw, so the failure is
    // looked for in the result.
    if ('error' in reply) {
      logError('Error sending the OTP:', reply.error);
      return { kind: 'failed', text: failureSentence(reply.error) };
    }
    const envelope = reply.data;
    if (isFailed(envelope)) return { kind: 'refused', text: sendRefusedNotice(envelope) };
    if (isSuccess(envelope)) return { kind: 'sent' };
    return { kind: 'failed', text: t('failure.noAnswer') };
  };

  /** `beforeLeaving` runs just before a verified number leaves the screen. */
  const verifyOtp = async (
    mobile: string,
    otp: string,
    beforeLeaving: () => void,
  ): Promise<VerifyResult> => {
    // Asked for before the verification so that the same request can carry it; with no token the
    // member is left out of the body.
    const fcmtoken = await signInPushToken();
    const reply = await verifycxloginotp(fcmtoken ? { mobile, otp, fcmtoken } : { mobile, otp });
    if ('error' in reply) {
      logError('Error verifying the OTP:', reply.error);
      return { failure: failureSentence(reply.error) };
    }
    const outcome = readVerifyReply(reply.data);
    if (outcome.kind === 'failed') return { notice: outcome.notice };
    if (outcome.kind === 'unreadable') return { failure: t('failure.noAnswer') };
    if (outcome.kind === 'known') {
      // The record is stored before the token is registered and before Home opens.
      writeRecord(USER_DATA, outcome.record);
      // A failed registration is sent again at the next start; the sign-in goes on.
      await registerToken(outcome.record.userid);
      beforeLeaving();
      startAfresh('Home');
    } else if (outcome.kind === 'new') {
      // No customer id goes along: the number has no account yet. The number itself is stored
      // before "Register" opens.
      await registerToken();
      writeText(USER_PHONE, mobile);
      beforeLeaving();
      openRoute('Register');
    }
    // A reply read as "other" also ends here, with nothing stored and no route opened.
    return undefined;
  };

  return { sendOtp, verifyOtp };
}
