// What the bill and the membership say when a payment cannot go on, each with its way on.
import { failureSentence } from '../../components/failureSentence';
import { showAlert } from '../../platform/dialogs';
import { t } from '../../i18n/i18n';

/** Signed out: the sentence, and the way to the sign-in screen. */
export function askToSignIn(
  openSignIn: () => void,
  sentence: string = t('payment.signInToPay'),
): void {
  showAlert(t('payment.signInTitle'), sentence, [
    { text: t('filters.cancel'), style: 'cancel' },
    { text: t('payment.signInButton'), onPress: openSignIn },
  ]);
}

/** Nothing was recorded, so nothing was charged: the reason, and a press that tries again. */
export function offerRetry(reason: string, retry: () => void): void {
  showAlert(t('common.error'), reason, [
    { text: t('filters.cancel'), style: 'cancel' },
    { text: t('payment.tryAgain'), onPress: retry },
  ]);
}

/** Why a save that threw recorded nothing: no connection (a time-out too), else `fallback`. */
export function notSavedSentence(error: unknown, fallback: string): string {
  // Gone offline while it was on its way counts as no connection too.
  return failureSentence(error) === t('failure.noAnswer') ? fallback : t('failure.noConnection');
}
