// Sign-in, push-token registration and account creation. Mutations: each press sends its own
// request and nothing is kept for another screen.
import { backendQuery } from '../backendQuery';
import { defineMutation } from '../queryCache';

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

const post =
  <Body extends object>(path: string) =>
  (body: Body) =>
    backendQuery({ path, body });

export const onboardingEndpoints = {
  sendcxloginotp: defineMutation(post<SendOtpBody>('sendcxloginotp')),
  verifycxloginotp: defineMutation(post<VerifyOtpBody>('verifycxloginotp')),
  savefcmtoken: defineMutation(post<FcmTokenBody>('savefcmtoken')),
  savecx: defineMutation(post<RegistrationBody>('savecx')),
};

export const useSendcxloginotpMutation = () => [onboardingEndpoints.sendcxloginotp] as const;
export const useVerifycxloginotpMutation = () => [onboardingEndpoints.verifycxloginotp] as const;
export const useSavefcmtokenMutation = () => [onboardingEndpoints.savefcmtoken] as const;
export const useSavecxMutation = () => [onboardingEndpoints.savecx] as const;
