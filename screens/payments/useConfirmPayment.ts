import { useCallback, useState } from 'react';

import { useVerifyPaymentMutation, verifiedPaymentOf } from '../../data/endpoints/payments';
import { type VerifiedPayment } from '../../data/paymentReplies';
import { type SignedPayment } from '../../platform/checkout.types';

/**
 * Has the back end confirm a checkout's signed answer, with `confirming` true meanwhile. An answer
 * without its signature cannot be confirmed: it stays unknown, never paid.
 */
export function useConfirmPayment() {
  const [verifyPayment] = useVerifyPaymentMutation();
  const [confirming, setConfirming] = useState(false);
  const confirm = useCallback(
    async (signed: SignedPayment | undefined): Promise<VerifiedPayment> => {
      setConfirming(true);
      try {
        return signed ? verifiedPaymentOf(await verifyPayment(signed)) : { outcome: 'unknown' };
      } finally {
        setConfirming(false);
      }
    },
    [verifyPayment],
  );
  return { confirm, confirming };
}
