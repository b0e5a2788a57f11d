import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type AttemptLimits, DEFAULT_ATTEMPT_LIMITS, installAttemptLimits } from './auth/attempt_limits.ts';
import { installAuthentication } from './routes/auth_hook.ts';
import { type Db, isEmpty, openDatabase } from './db/database.ts';
import { DEFAULT_DEMO, type DemoCredentials, seedDemo } from './demo/seed.ts';
import { appCacheHeaders } from './http/cache_policy.ts';
import { installCompression } from './http/compression.ts';
import { installErrorEnvelope } from './http/envelope.ts';
import { installSecurityHeaders } from './http/security_headers.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { adminRoutes } from './routes/admin_routes.ts';
import { catalogueRoutes } from './routes/catalogue_routes.ts';
import { orderRoutes } from './routes/order_routes.ts';
import { paymentRoutes } from './routes/payment_routes.ts';
import { relayRoutes } from './routes/relay_routes.ts';
import { checkLedgerAtStart, DEFAULT_SERVER_LIMITS, installServerLimits, type ServerLimits } from './limits/server_limits.ts';
import { AutoProcessService } from './services/auto_process_service.ts';
import { PushRelayService } from './services/push_relay_service.ts';
import type { Shop } from './services/shop.ts';
import { DEFAULT_TIME_ZONE, isTimeZone, shopTimestamp } from './time/shop_time.ts';

export interface ShopServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** ':memory:' by default. */
  dbPath?: string;
  /** Built app served at '/'. */
  appDir?: string;
  /**
   * Serves the app on a listener of its own at this port (0 picks one) and the API alone on `port`:
   * the API is then a server of another origin to the app, as the shop's real server is.
   */
  appPort?: number;
  /** Origins whose pages may call the API from a browser (CORS); none by default. */
  corsOrigins?: string[];
  /** Test pages served at '/fixtures/'. */
  fixturesDir?: string;
  /** Seed the demo data into an empty database (default true). */
  seed?: boolean;
  demo?: Partial<DemoCredentials>;
  /** Loopback-only admin endpoints under /admin/ (default false). */
  admin?: boolean;
  /** Token the admin endpoints require (X-Admin-Token); random when not given. */
  adminToken?: string;
  autoProcess?: boolean;
  autoProcessDelayMs?: number;
  log?: boolean;
  /** The shop's time zone (default Asia/Damascus): timestamps, day filters and periods follow its local day. */
  timeZone?: string;
  /** Milliseconds since the epoch; tests set the moment an order is made. */
  clock?: () => number;
  /** Wrong-password throttle (on by default; tests that sign in often keep the default, which they never reach). */
  attemptLimits?: Partial<AttemptLimits>;
  timeouts?: Partial<Timeouts>;
  /** Relay streams, agent rates, parallel requests, stalled replies, session idle time. */
  limits?: Partial<ServerLimits>;
}

export interface Timeouts {
  /** Until the request headers are complete. */
  headersMs: number;
  /** Until the whole request (headers and body) has arrived. */
  requestMs: number;
  /** A connection with nothing sent either way (the push stream beats every 15 s). */
  idleMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
  /** A reply whose reader takes none of its bytes for this long is cut. */
  stalledReplyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 60_000, keepAliveMs: 5_000, stalledReplyMs: 20_000 };

export interface ShopServer {
  url: string;
  /** Where the app is served when it has a listener of its own (`appPort`). */
  appUrl?: string;
  db: Db;
  /** The push relay: tests that end sessions or notify through the shop's own services reach the devices too. */
  push: PushRelayService;
  adminToken: string | undefined;
  demo: DemoCredentials;
  timeZone: string;
  /** The shop's current time, as its records carry it. */
  now(): string;
  close(): Promise<void>;
}

const STORAGE_DIR = resolve(import.meta.dirname, '../public/storage');

// Request lines are logged without their query: the push relay's device token travels there.
function requestLog(request: FastifyRequest) {
  return { method: request.method, url: request.url.split('?')[0], remoteAddress: request.ip };
}

export async function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const db = openDatabase(opts.dbPath ?? ':memory:');
  const limits = { ...DEFAULT_SERVER_LIMITS, ...opts.limits };
  const push = new PushRelayService(db, limits.relay);
  const timeZone = opts.timeZone ?? DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new Error(`unknown time zone "${timeZone}"`);
  const clock = opts.clock ?? Date.now;
  const shop: Shop = { db, push, timeZone, now: () => shopTimestamp(clock(), timeZone), clock, tokenIdleMs: limits.tokenIdleMs };
  const demo = { ...DEFAULT_DEMO, ...opts.demo };
  if (opts.seed !== false && isEmpty(db)) seedDemo(shop, demo);
  checkLedgerAtStart(db);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: opts.log ? { serializers: { req: requestLog } } : false,
    bodyLimit: 256 * 1024,
    // Bodies are checked as sent: no type coercion ("600" stays a text), every failing field reported.
    // A length bounds a field only when it is a text; other types are the services' to judge.
    ajv: { customOptions: { coerceTypes: false, allErrors: true, strictTypes: false } },
    // Half-sent requests are closed: node checks the header and request time-outs at this interval.
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(1000, timeouts.headersMs / 2) },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
  });
  installErrorEnvelope(app);
  // The Date header tells the shop's time, the clock its timestamps are written by.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('date', new Date(clock()).toUTCString());
  });
  installSecurityHeaders(app);
  if (opts.corsOrigins?.length) await installCors(app, opts.corsOrigins);
  await installCompression(app);
  installAuthentication(app, shop);
  await app.register(fastifyMultipart, { limits: { fields: 20, fileSize: 1024 * 1024, files: 2 } });
  const passwordCheck = await installAttemptLimits(app, { ...DEFAULT_ATTEMPT_LIMITS, ...opts.attemptLimits }, db, clock);
  installServerLimits(app, limits, timeouts.stalledReplyMs);

  accountRoutes(app, shop, passwordCheck);
  catalogueRoutes(app, shop);
  orderRoutes(app, shop);
  paymentRoutes(app, shop);
  relayRoutes(app, shop);

  const auto = new AutoProcessService(shop, opts.autoProcessDelayMs ?? 8000);
  auto.setEnabled(opts.autoProcess === true);
  const adminToken = opts.admin ? (opts.adminToken ?? randomBytes(24).toString('base64url')) : undefined;
  if (adminToken) adminRoutes(app, shop, { token: adminToken, setAutoProcess: (on) => auto.setEnabled(on) });

  await app.register(fastifyStatic, { root: STORAGE_DIR, prefix: '/storage/', decorateReply: false });
  if (opts.fixturesDir && existsSync(opts.fixturesDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.fixturesDir), prefix: '/fixtures/', decorateReply: false });
  }
  const host = opts.host ?? 'localhost';
  const apart = opts.appPort !== undefined;
  if (!apart) await serveApp(app, opts.appDir);

  await app.listen({ port: opts.port ?? 0, host });
  const url = `http://localhost:${portOf(app)}`;
  let appServer: FastifyInstance | undefined;
  if (apart) {
    appServer = Fastify({ logger: false });
    installSecurityHeaders(appServer, [url]);
    await serveApp(appServer, opts.appDir);
    try {
      await appServer.listen({ port: opts.appPort, host });
    } catch (e) {
      // The API must not stay up without the app it was started for.
      push.close();
      await app.close();
      db.close();
      throw e;
    }
  }
  return {
    url,
    appUrl: appServer && `http://localhost:${portOf(appServer)}`,
    db,
    push,
    adminToken,
    demo,
    timeZone,
    now: shop.now,
    async close() {
      auto.setEnabled(false);
      push.close();
      await Promise.all([closeWithin(app, CLOSE_GRACE_MS), appServer && closeWithin(appServer, CLOSE_GRACE_MS)]);
      db.close();
    },
  };
}

/** How long replies still running may take to end when the server closes; then their connections are cut. */
const CLOSE_GRACE_MS = 2000;

async function closeWithin(app: FastifyInstance, graceMs: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

async function serveApp(app: FastifyInstance, appDir: string | undefined): Promise<void> {
  if (!appDir || !existsSync(appDir)) return;
  const root = resolve(appDir);
  await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false, cacheControl: false, setHeaders: appCacheHeaders(root) });
}

/** Lets the listed origins' pages call the API with the agent's token; every other origin gets no CORS headers. */
async function installCors(app: FastifyInstance, origins: string[]): Promise<void> {
  await app.register(fastifyCors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
