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
 * the sentence in the language the request asked for. Its message is the English sentence.
 */
export class Refusal extends Error {
  constructor(
    readonly key: SentenceKey,
    readonly values: SentenceValues = {},
  ) {
    super(inEnglish(key, values));
    this.name = 'Refusal';
  }
}

export function refuse(key: SentenceKey, values?: SentenceValues): never {
  throw new Refusal(key, values);
}
