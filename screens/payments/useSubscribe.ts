// "Subscribe" on a plan card: the save, the checkout, and the plan kept once it is paid.
import { useCallback } from 'react';

import { OFFLINE_ACTION } from '../../components/offlineText';
import { isOnline } from '../../data/connection';
import { debugLog, logError } from '../../ground/debugLog';
import { saveSubscription } from '../../data/endpoints/bills';
import { type ResponseEnvelope } from '../../data/envelope';
import { readOrderId } from '../../data/paymentReplies';
import { readRecord, storage, userForLog, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { useOpenRoute, useStartAfresh } from '../../navigation/openRoute';
import { showAlert } from '../../platform/dialogs';
import { useCheckoutSession } from './checkoutSession';
import { isSignedOutFailure } from '../../data/session';
import { askToSignIn, notSavedSentence, offerRetry } from './paymentAlerts';
import {
  isAlreadyPaid,
  notRecordedReason,
  type Plan,
  planForYears,
  subscriptionCheckoutOptions,
  withSubscription,
} from './subscriptionPlans';
import { useConfirmPayment } from './useConfirmPayment';
import { t } from '../../i18n/i18n';

// The plan is the customer's only once it is paid: written after the payment, never before.
function keepPlan(membership: unknown) {
  if (!storage.getString(USER_DATA)) return;
  writeRecord(USER_DATA, withSubscription(readRecord(USER_DATA), membership));
}

/** One plan press at a time; a press that cannot go on says why and how to go on. */
export function useSubscribe() {
  const openRoute = useOpenRoute();
  const startAfresh = useStartAfresh();
  const runPress = useCheckoutSession();
  const { confirming, finish } = useConfirmPayment();

  const subscribe = useCallback(
    (chosen: Plan['plan'], chosenYears: number): Promise<void> => {
      // "Try again" presses anew, for the same plan.
      const press = (plan: Plan['plan'], years: number): Promise<void> =>
        runPress(async (openCheckout) => {
          const card = planForYears(years);
          if (!card) return;
          if (!storage.getString(USER_DATA)) {
            askToSignIn(() => openRoute('Login'), t('membership.signInFirst'));
            return;
          }
          // Nothing is recorded or charged offline.
          if (!isOnline()) {
            showAlert(OFFLINE_ACTION.subscribe);
            return;
          }
          const record = readRecord(USER_DATA);
          debugLog('UserData', userForLog(record));

          // The checkout opens only for a membership the back end has recorded.
          let refusal: string | undefined;
          let saved: ResponseEnvelope | undefined;
          try {
            // `years` tells the one- and two-year gold cards apart, so the end date is right.
            saved = await saveSubscription({ userid: record.userid, plan, years });
            debugLog('response', saved);
            refusal = notRecordedReason(saved);
          } catch (error) {
            logError('Error subscribing:', error);
            // The back end ended the session: its prompt to sign in again is up already.
            if (isSignedOutFailure(error)) return;
            refusal = notSavedSentence(error, t('membership.notRecorded'));
          }
          if (refusal !== undefined || !saved) {
            offerRetry(refusal ?? t('membership.notRecorded'), () => void press(plan, years));
            return;
          }

          const welcome = () => {
            showAlert(t('common.success'), t('membership.subscribed'));
            startAfresh('Home');
          };
          // A repeat the same day of a plan already paid is not charged again.
          if (isAlreadyPaid(saved)) {
            keepPlan(saved.data);
            welcome();
            return;
          }

          const orderId = readOrderId(saved);
          const result = await openCheckout(
            subscriptionCheckoutOptions(record, card.price, orderId),
          );
          debugLog('data', result);
          const membership = saved.data;
          await finish(result, orderId, {
            onPaid: (paid) => {
              keepPlan(paid.subscription ?? membership);
              welcome();
            },
            onUnconfirmed: () => startAfresh('Home'),
          });
        });
      return press(chosen, chosenYears);
    },
    [finish, openRoute, runPress, startAfresh],
  );

  return { subscribe, confirming };
}
