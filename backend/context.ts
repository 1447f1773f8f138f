import type { Db } from './db/open';
import type { Log } from './log';
import type { WriteLimiter } from './http/writeLimits';
import type { OtpService } from './otp/otpService';
import type { GatewaySecrets } from './payments/gateway';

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
};

export const API_ROOT = '/apis/cxapi';
