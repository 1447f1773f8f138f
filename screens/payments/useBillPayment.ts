// "Make Payment" on the bill: the checks, the save, the checkout and what follows it.
import { useCallback } from 'react';

import { OFFLINE_ACTION } from '../../components/offlineText';
import { rupeesOf } from '../../data/billAmounts';
import { isOnline } from '../../data/connection';
import { debugLog, logError } from '../../data/debugLog';
import { saveTransaction } from '../../data/endpoints/bills';
import { readOrderId } from '../../data/paymentReplies';
import { readRecord, storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { type StoreRouteParams } from '../../navigation/routes';
import { useOpenRoute, useReplaceRoute } from '../../navigation/openRoute';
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
  const replaceRoute = useReplaceRoute();
  const runPress = useCheckoutSession();
  const { confirming, finish } = useConfirmPayment();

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
            refusal = notSavedSentence(error, t('bill.notSaved'));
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
            onPaid: () =>
              replaceRoute('paymentsuccess', {
                storename: typeof store.storename === 'string' ? store.storename : '',
                amount: rupeesOf(bill.amountPaise),
                transactionId: result?.ok ? result.paymentId : '',
                date: receiptDateText(new Date()),
              }),
            onUnconfirmed: () => openRoute('Home'),
          });
        });
      return press(text);
    },
    [finish, openRoute, replaceRoute, runPress, store],
  );

  return { pay, confirming };
}
