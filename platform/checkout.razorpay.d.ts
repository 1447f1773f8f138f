// react-native-razorpay 3.0 ships no type declarations; this is the part the checkout uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /**
     * Resolves with `{ razorpay_payment_id }`, and `razorpay_order_id` and `razorpay_signature`
     * when opened with an `order_id`; rejects with `{ code, description }`.
     */
    open: (options: object) => Promise<unknown>;
  };
  export default RazorpayCheckout;
}
