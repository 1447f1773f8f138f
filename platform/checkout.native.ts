// Split because react-native-razorpay is a native module: it must never load in the browser.
import RazorpayCheckout from 'react-native-razorpay';

import { type Checkout, failedResult, gatewayOptions, paidResult } from './checkout.types';

export const openCheckout = (async (options) => {
  try {
    return paidResult(await RazorpayCheckout.open(gatewayOptions(options)));
  } catch (error) {
    return failedResult(error);
  }
}) satisfies Checkout['openCheckout'];
