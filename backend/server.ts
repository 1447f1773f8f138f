import Fastify, { type FastifyInstance } from 'fastify';

import { type ServerContext } from './context';
import { openDatabase } from './db/open';
import { registerDevRoutes } from './dev/devRoutes';
import { createPushRelay } from './dev/pushRelay';
import { registerErrorHandler, registerJsonParser } from './http/errors';
import { registerPictureRoutes } from './images/pictureRoutes';
import { createPictureService } from './images/pictureService';
import { consoleLog, pathOnly, silentLog } from './log';
import { createOtpService } from './otp/otpService';
import { registerPageRoutes } from './pages/pageRoutes';
import { registerLists } from './routes/lists';
import { registerLoans } from './routes/loans';
import { registerLocation } from './routes/location';
import { registerPushTokens } from './routes/pushTokens';
import { registerRegistration } from './routes/registration';
import { registerSignIn } from './routes/signIn';
import { registerStores } from './routes/stores';
import { registerSubscriptions } from './routes/subscriptions';
import { registerSupport } from './routes/support';
import { registerTransactions } from './routes/transactions';
import { developmentSmsSender, loggingSmsSender, Outbox, type SmsSender } from './sms/smsSender';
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
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.logger ? consoleLog() : silentLog;
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath, { seed: options.seed ?? true });
  const outbox = new Outbox();
  const sms =
    options.smsSender ?? (options.dev ? developmentSmsSender(outbox, now) : loggingSmsSender(log));
  const ctx: ServerContext = { db, now, log, otp: createOtpService(db, sms, now) };

  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, trustProxy: false });
  app.addHook('onClose', async () => db.close());
  if (options.logger) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      log.info(`${request.method} ${pathOnly(request.url)} ${reply.statusCode} ${ms}ms`);
    });
  }

  registerJsonParser(app);
  registerErrorHandler(app, log);

  app.get('/health', async () => ({ status: 'ok' }));
  registerSignIn(app, ctx);
  registerRegistration(app, ctx);
  registerPushTokens(app, ctx);
  registerLocation(app, ctx);
  registerStores(app, ctx);
  registerTransactions(app, ctx);
  registerSubscriptions(app, ctx);
  registerSupport(app, ctx);
  registerLoans(app, ctx);
  registerLists(app, ctx);
  registerPictureRoutes(app, createPictureService(db));
  registerPageRoutes(app);

  if (options.dev) {
    const relay = createPushRelay(options.keepAliveMs);
    // Open streams would otherwise keep the server from closing.
    app.addHook('preClose', async () => relay.closeAll());
    registerDevRoutes(app, relay, outbox);
  }

  registerWebApp(app, options.webRoot);
  await app.ready();
  return app;
}
