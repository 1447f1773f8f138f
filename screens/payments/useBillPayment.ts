// "Make Payment" on the bill: the checks, the save, the checkout and what follows it.
import { useCallback, useState } from 'react';

import { OFFLINE_ACTION } from '../../components/offlineText';
import { rupeesOf } from '../../data/billAmounts';
import { isOnline } from '../../data/connection';
import { debugLog, logError } from '../../ground/debugLog';
import { saveTransaction } from '../../data/endpoints/bills';
import { readOrderId } from '../../data/paymentReplies';
import { isSignedOutFailure } from '../../data/session';
import { readRecord, storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { type StoreRouteParams } from '../../navigation/routes';
import { useHoldScreen, useOpenRoute, useReplaceOrOpen } from '../../navigation/openRoute';
import { showAlert } from '../../platform/dialogs';
import {
  billCheckoutOptions,
  billOf,
  hasStore,
  hasTooManyDecimals,
  isFinalRefusal,
  isOverTheMost,
  MIN_PAYABLE_PAISE,
  notSavedReason,
  paymentReference,
  readAmount,
  transactionBody,
} from './billPayment';
import { useCheckoutSession } from './checkoutSession';
import { askToSignIn, notSavedSentence, offerRetry } from './paymentAlerts';
import { useConfirmPayment } from './useConfirmPayment';
import { t } from '../../i18n/i18n';
import { receiptDateText } from '../../i18n/dates';

/**
 * Pays `mrp` at `store`: one press at a time, nothing charged that the back end has not recorded,
 * and every press that cannot go on says why and how to go on, with the box's text kept.
 */
export function useBillPayment(store: StoreRouteParams) {
  const openRoute = useOpenRoute();
  const replaceOrOpen = useReplaceOrOpen();
  const runPress = useCheckoutSession();
  const { confirming, isConfirming, finish } = useConfirmPayment();
  // While the back end confirms a payment the shopper stays on the bill, so its receipt has a
  // screen to take the place of; should the bill go all the same, the receipt opens over
  // whatever shows.
  useHoldScreen(confirming, isConfirming);
  // While the bill is being recorded, before the checkout can open.
  const [saving, setSaving] = useState(false);

  const pay = useCallback(
    (text: string): Promise<void> => {
      // "Try again" presses anew, with the same text.
      const press = (mrp: string): Promise<void> =>
        runPress(async (openCheckout) => {
          // The box already says why under it: nothing is asked of the back end.
          if (hasTooManyDecimals(mrp) || isOverTheMost(mrp)) return;
          if (!(readAmount(mrp) > 0)) {
            showAlert(t('bill.invalidAmount'));
            return;
          }
          if (!hasStore(store)) {
            showAlert(t('bill.noStore'));
            return;
          }
          if (!storage.getString(USER_DATA)) {
            askToSignIn(() => openRoute('Login'));
            return;
          }
          const bill = billOf(mrp, store.discountinper, store.maxdiscount);
          if (!bill) {
            showAlert(t('bill.invalidAmount'));
            return;
          }
          if (bill.amountPaise < MIN_PAYABLE_PAISE) {
            showAlert(t('bill.belowMinimum'));
            return;
          }
          // Nothing is recorded or charged offline; the amount typed stays in the box.
          if (!isOnline()) {
            showAlert(OFFLINE_ACTION.pay);
            return;
          }
          const customer = readRecord(USER_DATA);

          // The checkout opens only for a bill the back end has recorded, so nothing is charged
          // that the shopper's history would not show.
          let refusal: string | undefined;
          let final = false;
          let orderId: string | undefined;
          setSaving(true);
          try {
            const reply = await saveTransaction(
              transactionBody(customer, store, mrp, bill.amountPaise, paymentReference()),
            );
            refusal = notSavedReason(reply);
            final = isFinalRefusal(reply);
            if (refusal === undefined) {
              debugLog('transaction saved');
              orderId = readOrderId(reply.data);
            }
          } catch (error) {
            logError('Saving the transaction failed:', error);
            // The back end ended the session: its prompt to sign in again is up already, and
            // the same save would only be refused again.
            if (isSignedOutFailure(error)) return;
            refusal = notSavedSentence(error, t('bill.notSaved'));
          } finally {
            setSaving(false);
          }
          if (refusal !== undefined) {
            // Only a reply that broke or never came is worth sending again.
            if (final) showAlert(t('common.error'), refusal);
            else offerRetry(refusal, () => void press(mrp));
            return;
          }

          const result = await openCheckout(
            billCheckoutOptions(store, customer, bill.amountPaise, orderId),
          );
          if (result?.ok) debugLog(`Success: ${result.paymentId}`);
          await finish(result, orderId, {
            // The receipt takes the bill's place, so no way back shows the paid amount to pay again.
            onPaid: (paid) =>
              replaceOrOpen('paymentsuccess', {
                storename: typeof store.storename === 'string' ? store.storename : '',
                amount: rupeesOf(bill.amountPaise),
                transactionId: result?.ok ? result.paymentId : '',
                date: receiptDateText(new Date()),
                ...(paid.checkCode ? { checkCode: paid.checkCode } : {}),
                ...(paid.transactionId !== undefined ? { recordId: paid.transactionId } : {}),
              }),
            onUnconfirmed: () => openRoute('Home'),
          });
        });
      return press(text);
    },
    [finish, openRoute, replaceOrOpen, runPress, store],
  );

  return { pay, saving, confirming };
}
