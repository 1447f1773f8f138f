import type { SentenceKey } from '../i18n/en';
import { inEnglish, type SentenceValues } from '../i18n/say';

// Every API reply is an envelope; the app decides by `message`, never by the status code.

export type Envelope = {
  message: 'success' | 'failed';
  data: unknown;
  [extra: string]: unknown;
};

export function success(data: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { message: 'success', data, ...extra };
}

export function failed(reason: string): Envelope {
  return { message: 'failed', data: reason };
}

/**
 * Thrown by handlers to refuse a request; the error handler answers it as a "failed" envelope,
 * the sentence in the language the request asked for, with status 200 unless the refusal names
 * another (a request that needs a sign-in: 401). Its message is the English sentence.
 */
export class Refusal extends Error {
  constructor(
    readonly key: SentenceKey,
    readonly values: SentenceValues = {},
    readonly status = 200,
  ) {
    super(inEnglish(key, values));
    this.name = 'Refusal';
  }
}

export function refuse(key: SentenceKey, values?: SentenceValues): never {
  throw new Refusal(key, values);
}

/**
 * The one status that is not 200: the request needs a live sign-in and carries none (no token,
 * or one that was revoked, has expired or whose customer is gone), so the app can tell that its
 * stored session has ended rather than read a refusal it could try again.
 */
export const SIGNED_OUT_STATUS = 401;

export function refuseSignedOut(key: SentenceKey = 'signIn.pleaseSignIn'): never {
  throw new Refusal(key, {}, SIGNED_OUT_STATUS);
}
