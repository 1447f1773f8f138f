// What the bill and the membership say when a payment cannot go on, each with its way on.
import { NO_ANSWER, NO_CONNECTION } from '../../components/FailureNotice';
import { failureSentence } from '../../components/failureSentence';
import { showAlert } from '../../platform/dialogs';

export const SIGN_IN_TO_PAY = 'Please sign in to pay.';
export const SIGN_IN_TITLE = 'Sign in';
export const SIGN_IN_BUTTON = 'Sign In';
export const TRY_AGAIN = 'Try again';

/** Signed out: the sentence, and the way to the sign-in screen. */
export function askToSignIn(openSignIn: () => void, sentence: string = SIGN_IN_TO_PAY): void {
  showAlert(SIGN_IN_TITLE, sentence, [
    { text: 'Cancel', style: 'cancel' },
    { text: SIGN_IN_BUTTON, onPress: openSignIn },
  ]);
}

/** Nothing was recorded, so nothing was charged: the reason, and a press that tries again. */
export function offerRetry(reason: string, retry: () => void): void {
  showAlert('Error', reason, [
    { text: 'Cancel', style: 'cancel' },
    { text: TRY_AGAIN, onPress: retry },
  ]);
}

/** Why a save that threw recorded nothing: no connection (a time-out too), else `fallback`. */
export function notSavedSentence(error: unknown, fallback: string): string {
  // Gone offline while it was on its way counts as no connection too.
  return failureSentence(error) === NO_ANSWER ? fallback : NO_CONNECTION;
}
