import { useCallback, useRef, useState } from 'react';

import { useVerifyPaymentMutation, verifiedPaymentOf } from '../../data/endpoints/payments';
import { type VerifiedPayment } from '../../data/paymentReplies';
import { showAlert } from '../../platform/dialogs';
import {
  checkoutFailureText,
  type CheckoutResult,
  type SignedPayment,
} from '../../platform/checkout.types';
import { debugLog } from '../../ground/debugLog';
import { t } from '../../i18n/i18n';

export type PaidPayment = Extract<VerifiedPayment, { outcome: 'paid' }>;

/** What the screen does once the checkout has answered. */
export type PaymentEnd = {
  /** The payment is the shopper's: the receipt, or the membership kept. */
  onPaid: (paid: PaidPayment) => void;
  /** It is not confirmed here: the shopper has been told why, and this leaves the screen. */
  onUnconfirmed: () => void;
};

/**
 * Has the back end confirm a checkout's signed answer, with `confirming` true meanwhile. An answer
 * without its signature cannot be confirmed: it stays unknown, never paid. `finish` is the one
 * road from a checkout's answer to what the bill and the membership show next.
 */
export function useConfirmPayment() {
  const [verifyPayment] = useVerifyPaymentMutation();
  const [confirming, setConfirming] = useState(false);
  // The same, at once: what follows the answer runs before the screen draws `confirming` again.
  const confirmingNow = useRef(false);
  const confirm = useCallback(
    async (signed: SignedPayment | undefined): Promise<VerifiedPayment> => {
      setConfirming(true);
      confirmingNow.current = true;
      try {
        return signed ? verifiedPaymentOf(await verifyPayment(signed)) : { outcome: 'unknown' };
      } finally {
        confirmingNow.current = false;
        setConfirming(false);
      }
    },
    [verifyPayment],
  );
  const isConfirming = useCallback(() => confirmingNow.current, []);

  const finish = useCallback(
    async (result: CheckoutResult | undefined, orderId: string | undefined, end: PaymentEnd) => {
      // A checkout replaced by a later one, or whose screen is gone.
      if (!result) return;
      // Nothing was paid: the press is free again, with the screen as it was.
      if (!result.ok) {
        showAlert(checkoutFailureText(result));
        return;
      }
      // A back end that makes no orders confirms nothing: the checkout's word is all there is.
      if (orderId === undefined) {
        end.onPaid({ outcome: 'paid' });
        return;
      }
      const verified = await confirm(result.signed);
      if (verified.outcome === 'paid') {
        end.onPaid(verified);
        return;
      }
      // A refusal is the back end's own word; with no answer, the gateway's report may still
      // confirm the payment, and the history will say so.
      if (verified.outcome === 'refused')
        debugLog('The payment was not confirmed:', verified.reason);
      showAlert(
        t('bill.notConfirmedTitle'),
        verified.outcome === 'refused' ? verified.reason : t('bill.notConfirmed'),
      );
      end.onUnconfirmed();
    },
    [confirm],
  );

  return { confirm, confirming, isConfirming, finish };
}
