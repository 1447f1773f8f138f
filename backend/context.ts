import type { Db } from './db/open';
import type { Log } from './log';
import type { WriteLimiter } from './http/writeLimits';
import type { OtpService } from './otp/otpService';
import type { GatewaySecrets } from './payments/gateway';
import type { GatewayClient } from './payments/gatewayClient';
import type { RefundWorker } from './payments/refunds';

/** What every route group is handed: the database, the clock and the services. */
export type ServerContext = {
  db: Db;
  now: () => number;
  log: Log;
  otp: OtpService;
  /** The limits of writes anyone may send. */
  writes: WriteLimiter;
  /** The payment gateway's secrets: never logged, never sent. */
  gatewaySecrets: GatewaySecrets;
  /** The gateway's REST API: orders and refunds. */
  gateway: GatewayClient;
  /** Issues the refunds that are due; poked when one becomes due. */
  refunds: Pick<RefundWorker, 'poke'>;
};

export const API_ROOT = '/apis/cxapi';
