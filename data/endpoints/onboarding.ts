// Sign-in, push-token registration and account creation. Mutations: each press sends its own
// request and nothing is kept for another screen.
import { api } from '../api';
import { type ResponseEnvelope } from '../envelope';

export type SendOtpBody = { mobile: string };
/**
 * `fcmtoken`, the device's push token when it has one, goes with the OTP: a token saved
 * anonymously goes to a customer only through a sign-in on its device.
 */
export type VerifyOtpBody = { mobile: string; otp: string; fcmtoken?: string };
/** `customer_id` is left out for a number that still has to register. */
export type FcmTokenBody = {
  customer_id?: unknown;
  token: string;
  platform: string;
  useragent: string;
  appversion: string;
  /** The notification switch: false tells the back end's pusher to skip this device. */
  enabled: boolean;
};
export type RegistrationBody = {
  username: string;
  email: string;
  mobile?: string;
  referralcode: string;
  /** The device's push token, as with the OTP: the new account's from now on. */
  fcmtoken?: string;
};

export const onboardingApi = api.injectEndpoints({
  endpoints: (build) => ({
    sendcxloginotp: build.mutation<ResponseEnvelope, SendOtpBody>({
      query: (body) => ({ path: 'sendcxloginotp', body }),
    }),
    verifycxloginotp: build.mutation<ResponseEnvelope, VerifyOtpBody>({
      query: (body) => ({ path: 'verifycxloginotp', body }),
    }),
    savefcmtoken: build.mutation<ResponseEnvelope, FcmTokenBody>({
      query: (body) => ({ path: 'savefcmtoken', body }),
    }),
    savecx: build.mutation<ResponseEnvelope, RegistrationBody>({
      query: (body) => ({ path: 'savecx', body }),
    }),
  }),
});

export const {
  useSendcxloginotpMutation,
  useVerifycxloginotpMutation,
  useSavefcmtokenMutation,
  useSavecxMutation,
} = onboardingApi;
