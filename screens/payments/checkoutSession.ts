import { useCallback, useEffect, useRef } from 'react';

import { openCheckout } from '../../platform/checkout';
import { type CheckoutOptions, type CheckoutResult } from '../../platform/checkout.types';
import { debugLog, logError } from '../../ground/debugLog';

/** Rupees to the whole paise the gateway takes, rounded to the nearest paisa. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * How long an open checkout holds the payment button. An open sheet covers the screen anyway, so
 * this only matters when the phone library's open() never answers (no activity, bad options):
 * after a minute the customer can press again instead of facing a dead button.
 */
export const CHECKOUT_HOLD_MS = 60_000;

/** Opens the checkout for the press in progress; undefined when its answer no longer counts. */
export type OpenCheckout = (options: CheckoutOptions) => Promise<CheckoutResult | undefined>;

// The phone library's listeners are global, so the latest checkout anywhere is the only one whose
// answer counts; an earlier one that never answered must not act on a later answer.
let latestCheckout = 0;

/**
 * One payment press at a time for a screen. A press while another runs is ignored, until the
 * screen goes away or the checkout has held the button for `holdMs`; after that a new press may
 * open a new checkout, and the answer of the one it replaced is dropped. An answer arriving after
 * the screen went away is dropped too.
 */
export function useCheckoutSession(holdMs = CHECKOUT_HOLD_MS) {
  const state = useRef({ owner: 0, presses: 0, mounted: true });
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      clearTimeout(holdTimer.current);
    };
  }, []);

  return useCallback(
    async (press: (open: OpenCheckout) => Promise<void>) => {
      const current = state.current;
      if (current.owner !== 0) return;
      const id = ++current.presses;
      current.owner = id;
      const release = () => {
        if (current.owner === id) current.owner = 0;
      };
      const open: OpenCheckout = async (options) => {
        const checkout = ++latestCheckout;
        clearTimeout(holdTimer.current);
        holdTimer.current = setTimeout(() => {
          debugLog(
            `The checkout has not answered in ${holdMs / 1000} s; payment can be pressed again`,
          );
          release();
        }, holdMs);
        const result = await openCheckout(options);
        if (current.owner === id) clearTimeout(holdTimer.current);
        if (checkout !== latestCheckout || !current.mounted) {
          debugLog('Dropped the answer of a checkout that was replaced or whose screen is gone');
          return undefined;
        }
        return result;
      };
      try {
        await press(open);
      } catch (error) {
        // A fault inside the press must not surface as an unhandled rejection of a tap.
        logError('Payment press failed:', error);
      } finally {
        release();
      }
    },
    [holdMs],
  );
}
