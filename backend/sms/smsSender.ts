import type { Log } from '../log';

// Text messages to customers' phones. A real provider implements `SmsSender`; the development
// sender keeps each message in the outbox (read by developers and browser tests) and prints
// where to read it, never the text: the text holds the OTP.

export interface SmsSender {
  send(mobile: string, text: string): Promise<void>;
}

export type OutboxMessage = { mobile: string; text: string; sentAt: string };

const OUTBOX_LIMIT = 200;

export class Outbox {
  private messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > OUTBOX_LIMIT) this.messages.shift();
  }

  /** Messages oldest first, for one number or for all. */
  list(mobile?: string): OutboxMessage[] {
    return this.messages.filter((m) => mobile === undefined || m.mobile === mobile);
  }
}

export function developmentSmsSender(outbox: Outbox, now: () => number): SmsSender {
  return {
    async send(mobile, text) {
      console.log(`SMS to ${mobile} kept in the outbox: /dev/outbox?mobile=${mobile}`);
      outbox.add({ mobile, text, sentAt: new Date(now()).toISOString() });
    },
  };
}

/** Without a provider configured: says that a message would go out, never what it says. */
export function loggingSmsSender(log: Log): SmsSender {
  return {
    async send(mobile) {
      log.info(`An SMS would be sent to ******${mobile.slice(-4)} (no SMS provider configured)`);
    },
  };
}
