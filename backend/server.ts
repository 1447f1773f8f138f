import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type ServerContext } from './context';
import { type Db, openDatabase } from './db/open';
import { registerDevRoutes } from './dev/devRoutes';
import { createPushRelay } from './dev/pushRelay';
import { createHousekeeper } from './housekeeping';
import { limitConnectionsPerClient } from './http/connectionLimits';
import { frameworkErrors, registerErrorHandler, registerJsonParser } from './http/errors';
import {
  createWriteLimiter,
  LONGEST_WRITE_WINDOW_MS,
  type WriteKind,
  WRITE_LIMITS,
} from './http/writeLimits';
import { registerPictureRoutes } from './images/pictureRoutes';
import { createPictureService } from './images/pictureService';
import { consoleLog, requestLine, silentLog } from './log';
import { ANONYMOUS_PLACE_MS, CUSTOMER_PLACE_MS } from './geo/clientPlaces';
import {
  createOtpService,
  DEFAULT_OTP_LIMITS,
  KNOWN_ADDRESS_MS,
  type OtpLimits,
} from './otp/otpService';
import { registerPageRoutes } from './pages/pageRoutes';
import { registerAccount } from './routes/account';
import { DEVELOPMENT_KEY_ID, DEVELOPMENT_SECRETS, type GatewaySecrets } from './payments/gateway';
import { registerCheckPage } from './payments/checkPage';
import { registerPayments } from './payments/paymentRoutes';
import { registerDevGateway } from './dev/devGateway';
import { DEV_GATEWAY_PREFIX, mountGatewayStandIn } from './dev/gatewayStandIn';
import { createGatewayClient, type GatewayAccess } from './payments/gatewayClient';
import { createRefundWorker, type RefundWorker } from './payments/refunds';
import { registerLists } from './routes/lists';
import { registerLoans } from './routes/loans';
import { registerLocation } from './routes/location';
import { isPushTokenOff, registerPushTokens } from './routes/pushTokens';
import { PENDING_REGISTRATION_MS, registerRegistration } from './routes/registration';
import { registerSignIn } from './routes/signIn';
import { registerStores } from './routes/stores';
import { registerSubscriptions } from './routes/subscriptions';
import { registerSupport } from './routes/support';
import { registerTransactions } from './routes/transactions';
import { developmentSmsSender, loggingSmsSender, Outbox, type SmsSender } from './sms/smsSender';
import { type AppLinkSettings, NO_APP_LINKS, registerAppLinks } from './web/appLinks';
import { registerWebApp } from './web/webApp';

export type ServerOptions = {
  /** SQLite file, or ':memory:' for tests. */
  dbPath: string;
  /** Development mode: the push relay, the SMS outbox and the checkout stand-in. */
  dev: boolean;
  /** Folder of the exported web build. */
  webRoot?: string;
  /** Seed a new database (default true). */
  seed?: boolean;
  /** One console line per request, and errors. */
  logger?: boolean;
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** A real SMS provider; development mode uses the console and the outbox by default. */
  smsSender?: SmsSender;
  /** Interval of the push streams' keep-alive comments. */
  keepAliveMs?: number;
  /** OTP send and wrong-try limits; the defaults suit the app (tests and the bench change them). */
  limits?: Partial<OtpLimits>;
  /** Writes per writer and window; the defaults suit the app (the browser tests raise them). */
  writeLimits?: Partial<Record<WriteKind, number>>;
  /** Time to receive a whole request, headers and body (default 20 s; the headers within 5 s). */
  requestTimeoutMs?: number;
  /** Connections one client address may hold open at once. */
  connectionsPerClient?: number;
  /** Connections the server holds open at once, from every client. */
  connectionsTotal?: number;
  /** How long a reply may sit unsent, making no progress, before its connection is closed. */
  sendStallMs?: number;
  /** The payment gateway's secrets; development mode has development values. */
  gatewaySecrets?: GatewaySecrets;
  /**
   * Where the gateway's REST API is and the key id to sign in with (the key secret is
   * `gatewaySecrets.keySecret`). Required outside development mode; development mode without it
   * uses the stand-in this server serves under /dev/gateway, at the address it listens on.
   */
  gateway?: Pick<GatewayAccess, 'baseUrl' | 'keyId' | 'timeoutMs'>;
  /**
   * 'auto' (the default) issues due refunds by itself, at start and whenever one becomes due;
   * 'manual' leaves it to `app.refunds.runDue()`, for tests that look at a refund still due.
   */
  refundWorker?: 'auto' | 'manual';
  /** The signed apps the site's links open; none by default. */
  appLinks?: AppLinkSettings;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, for tests that check what was stored. */
    db: Db;
    /** The refund worker, for tests that run it at a moment of their choosing. */
    refunds: RefundWorker;
  }
}

export const REQUEST_TIMEOUT_MS = 20_000;
/** A request's headers (about a kilobyte) arrive within this even on a slow mobile network. */
export const HEADERS_TIMEOUT_MS = 5_000;
/** An idle kept-alive connection is closed after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.logger ? consoleLog() : silentLog;
  const now = options.now ?? Date.now;
  const gatewaySecrets = options.gatewaySecrets ?? (options.dev ? DEVELOPMENT_SECRETS : undefined);
  if (!gatewaySecrets) {
    throw new Error('Outside development mode the payment gateway secrets must be given');
  }
  if (!options.gateway && !options.dev) {
    throw new Error(
      "Outside development mode the payment gateway's address and key id must be given",
    );
  }
  const db = openDatabase(options.dbPath, { seed: options.seed ?? true });
  // Without an address of its own, development mode's gateway is the stand-in on this server.
  const ownStandIn = (): string => {
    const address = app.server.address();
    if (!address || typeof address === 'string') return `http://127.0.0.1:0${DEV_GATEWAY_PREFIX}`;
    const host =
      address.family === 'IPv6'
        ? `[${address.address === '::' ? '::1' : address.address}]`
        : address.address === '0.0.0.0'
          ? '127.0.0.1'
          : address.address;
    return `http://${host}:${address.port}${DEV_GATEWAY_PREFIX}`;
  };
  const gateway = createGatewayClient({
    baseUrl: options.gateway?.baseUrl ?? ownStandIn,
    keyId: options.gateway?.keyId ?? DEVELOPMENT_KEY_ID,
    keySecret: gatewaySecrets.keySecret,
    timeoutMs: options.gateway?.timeoutMs,
  });
  const refunds = createRefundWorker(db, gateway, now, log, {
    auto: (options.refundWorker ?? 'auto') === 'auto',
  });
  const outbox = new Outbox();
  const sms =
    options.smsSender ?? (options.dev ? developmentSmsSender(outbox, now) : loggingSmsSender(log));
  const limits: OtpLimits = { ...DEFAULT_OTP_LIMITS, ...options.limits };
  const ctx: ServerContext = {
    db,
    now,
    log,
    otp: createOtpService(db, sms, now, limits),
    writes: createWriteLimiter(db, now, { ...WRITE_LIMITS, ...options.writeLimits }),
    gatewaySecrets,
    gateway,
    refunds,
  };

  // One line for every request, whether a route answered it or the router refused it.
  const logRequest = options.logger
    ? (request: FastifyRequest, reply: FastifyReply) =>
        log.info(requestLine(request, reply.statusCode, reply.elapsedTime))
    : undefined;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    // A client that trickles its request in is cut off instead of holding a connection.
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    frameworkErrors: frameworkErrors(logRequest),
  });
  app.decorate('db', db);
  app.decorate('refunds', refunds);
  // No refund call after closing starts; the database closes after this.
  app.addHook('preClose', async () => refunds.stop());
  limitConnectionsPerClient(app.server, {
    perClient: options.connectionsPerClient,
    total: options.connectionsTotal,
    sendStallMs: options.sendStallMs,
  });
  app.addHook('onClose', async () => db.close());
  const housekeeper = createHousekeeper(db, now, {
    otpWindowMs: limits.windowMs,
    pendingRegistrationMs: PENDING_REGISTRATION_MS,
    anonymousPlaceMs: ANONYMOUS_PLACE_MS,
    customerPlaceMs: CUSTOMER_PLACE_MS,
    knownAddressMs: KNOWN_ADDRESS_MS,
    writeWindowMs: LONGEST_WRITE_WINDOW_MS,
  });
  housekeeper.tick();
  app.addHook('onRequest', (_request, _reply, done) => {
    housekeeper.tick();
    done();
  });
  if (logRequest) {
    app.addHook('onResponse', async (request, reply) => logRequest(request, reply));
  }

  registerJsonParser(app);
  registerErrorHandler(app, log);

  app.get('/health', async () => ({ status: 'ok' }));
  registerSignIn(app, ctx);
  registerRegistration(app, ctx);
  registerAccount(app, ctx);
  registerPushTokens(app, ctx);
  registerLocation(app, ctx);
  registerStores(app, ctx);
  registerTransactions(app, ctx);
  registerSubscriptions(app, ctx);
  registerPayments(app, ctx);
  registerSupport(app, ctx);
  registerLoans(app, ctx);
  registerLists(app, ctx);
  registerPictureRoutes(app, createPictureService(db));
  registerPageRoutes(app);
  registerCheckPage(app, ctx);
  registerAppLinks(app, options.appLinks ?? NO_APP_LINKS);

  if (options.dev) {
    const relay = createPushRelay(options.keepAliveMs, (token) => isPushTokenOff(db, token));
    // Open streams would otherwise keep the server from closing.
    app.addHook('preClose', async () => relay.closeAll());
    registerDevRoutes(app, relay, outbox, (dev) => {
      registerDevGateway(dev, ctx);
      mountGatewayStandIn(dev, app, {
        db,
        keyId: options.gateway?.keyId ?? DEVELOPMENT_KEY_ID,
        keySecret: gatewaySecrets.keySecret,
        webhookSecret: gatewaySecrets.webhookSecret,
        now,
        onWebhookError: (error) => log.error('Gateway stand-in: the webhook failed', error),
      });
    });
  }

  registerWebApp(app, options.webRoot);
  await app.ready();
  // Refunds left due by an earlier run are resumed now; the stand-in on this server answers only
  // once it listens.
  if (options.refundWorker !== 'manual') {
    if (options.gateway) void refunds.runDue();
    else app.server.once('listening', () => void refunds.runDue());
  }
  return app;
}
