// Split because the browser has no native Razorpay module: it loads the web Checkout script.
import { t } from '../i18n/i18n';
import { CHECKOUT_SCRIPT_URL } from '../ground/config';
import {
  type Checkout,
  type CheckoutOptions,
  type CheckoutResult,
  DISMISSED,
  failedResult,
  gatewayOptions,
  paidResult,
} from './checkout.types';

type WebCheckout = {
  open: () => void;
  close?: () => void;
  on: (event: 'payment.failed', callback: (answer: unknown) => void) => void;
};
type WebCheckoutOptions = CheckoutOptions & {
  handler: (answer: unknown) => void;
  modal: { ondismiss: () => void };
};
declare global {
  interface Window {
    Razorpay?: new (options: WebCheckoutOptions) => WebCheckout;
  }
}

let loading: Promise<void> | undefined;

// One script tag for the whole run; a failed load is forgotten so the next press tries again.
function loadScript(): Promise<void> {
  if (window.Razorpay) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const tag = document.createElement('script');
    tag.src = CHECKOUT_SCRIPT_URL;
    tag.async = true;
    tag.onload = () => resolve();
    tag.onerror = () => {
      tag.remove();
      loading = undefined;
      reject(new Error('The checkout could not be loaded'));
    };
    document.head.appendChild(tag);
  });
  return loading;
}

export const openCheckout = (async (options) => {
  try {
    await loadScript();
  } catch {
    return { ok: false, code: 'CHECKOUT_NOT_LOADED', description: t('checkout.notLoaded') };
  }
  return new Promise<CheckoutResult>((resolve) => {
    let settled = false;
    const settle = (result: CheckoutResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    try {
      const Razorpay = window.Razorpay!;
      const checkout = new Razorpay({
        ...gatewayOptions(options),
        handler: (answer) => settle(paidResult(answer)),
        modal: {
          ondismiss: () =>
            settle({ ok: false, code: DISMISSED, description: t('checkout.closed') }),
        },
      });
      checkout.on('payment.failed', (answer) => {
        // Razorpay keeps its sheet open for a retry whose outcome nobody would hear: close it.
        settle(failedResult(answer));
        checkout.close?.();
      });
      checkout.open();
    } catch (error) {
      settle(failedResult(error));
    }
  });
}) satisfies Checkout['openCheckout'];
