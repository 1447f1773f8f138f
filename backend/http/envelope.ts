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

/** Thrown by handlers to refuse a request; the error handler answers it as a "failed" envelope. */
export class Refusal extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'Refusal';
  }
}

export function refuse(reason: string): never {
  throw new Refusal(reason);
}
