// The stand-in club service: one Fastify app on 127.0.0.1 over one SQLite database.
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';

import { passwords, type DeriveKey } from './auth/passwords';
import { normalizePhone } from './auth/phones';
import { defaultRedirectSchemes } from './auth/redirectTargets';
import { defaultTokenIdleDays, defaultTokenMaxAgeDays, findCaller } from './auth/session';
import { defaultSignInLimits, signInGuard, type SignInLimits } from './auth/signInLimits';
import { clubClock, type ClubNightSettings } from './clubNight';
import { defaultRetention, scheduleSweeps, type Retention } from './db/housekeeping';
import { seed } from './db/seed';
import { applySchema, isEmpty, openDatabase } from './db/schema';
import { installFaults } from './faults';
import { shareConnections, type ConnectionShareLimits } from './http/connectionShares';
import type { RouteModule, ServiceContext, SmsOutbox } from './http/context';
import { defaultAllowedHosts, hostAllowList, hostName } from './http/hosts';
import { defaultAllowedOrigins, originAllowList } from './http/origins';
import { installCompression } from './http/compression';
import { installPlumbing, sendError } from './http/plumbing';
import { defaultServiceLimits, type ServiceLimits } from './limits/serviceLimits';
import { reencoder } from './pictures/reencoder';
import { smsBudget } from './limits/smsBudget';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { accountsRoutes } from './routes/accounts';
import { scheduleDayBonuses } from './routes/bonusDay';
import { bonusesRoutes } from './routes/bonuses';
import { bookingRoutes } from './routes/booking';
import { eventsRoutes } from './routes/events';
import { oauthRoutes } from './routes/oauth';
import { loginsFollowConfirmedPhones } from './routes/phoneOwnership';
import { picturesRoutes } from './routes/pictures';
import { reportsRoutes } from './routes/reports';
import { signInProofRoutes } from './routes/signInProof';
import { staffRoutes } from './routes/staff';
import { venueRoutes } from './routes/venue';
import { vkRoutes } from './routes/vk';

export interface ServiceOptions {
  /** A file path, or ':memory:'. */
  dbPath: string;
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Installs the fault and SMS helpers under /__test/. */
  testMode?: boolean;
  /** Drops all data and seeds the demo evening; a new, empty database is seeded anyway. */
  seed?: boolean;
  /** The base address clients use, if not the listening one (links to VK pictures). */
  publicUrl?: string;
  /** Web pages that may call the service from a browser: origins, a port may be "*". */
  allowedOrigins?: readonly string[];
  /** The app's own URL schemes, where the sign-in stand-ins may send their answers. */
  redirectSchemes?: readonly string[];
  /** How many days a club token stays valid at most (default 90). */
  tokenMaxAgeDays?: number;
  /** How many days a club token stays valid without being used (default 30). */
  tokenIdleDays?: number;
  /** Tries of phone sign-in per phone and per address in a window (default 5 and 20 in 15 min). */
  signInLimits?: Partial<SignInLimits>;
  /** The key derivation of password hashes; tests pass a counting one. */
  deriveKey?: DeriveKey;
  /** Host names the service answers under, besides the public address's (default: loopback names). */
  allowedHosts?: readonly string[];
  /** Limits on uploads, registrations, SMS, comments and usage records (see limits/serviceLimits.ts). */
  limits?: Partial<ServiceLimits>;
  /** How long usage records and unused uploads are kept (see db/housekeeping.ts). */
  retention?: Partial<Retention>;
  /** How long a connection may keep the service waiting. */
  timeouts?: Partial<ConnectionLimits>;
  /**
   * Addresses of reverse proxies in front of the service: only their X-Forwarded-For is read, as
   * the caller's address of every per-address limit; their connections have no per-address share.
   */
  trustedProxies?: readonly string[];
  /** The club's time zone and the hour at which its night ends (default Moscow, 06:00). */
  clubNight?: Partial<ClubNightSettings>;
  /** The clock of the club's rules of "tonight" and of the seed; tests set a fixed moment. */
  now?: () => number;
  /**
   * The days the VK albums are dated, in the catalogue's order, in place of their days before
   * now: a test that measures the dates as drawn chooses them rather than taking today's.
   */
  albumDates?: readonly Date[];
  log?: (line: string) => void;
}

export interface RunningService {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  close(): Promise<void>;
  /** The SMS codes sent to a phone, oldest first, newest last. */
  smsCodes(phone: string): string[];
  db: Database;
  /** The id of the picture-decoding process while one runs. */
  decoderPid(): number | null;
}

export interface ConnectionLimits extends ConnectionShareLimits {
  /** A whole request, headers and body, must have arrived within this. */
  requestMs: number;
  /** A request's headers must have arrived within this (a trickle of bytes does not extend it). */
  headersMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleMs: number;
}

// A request may carry an 8 MB photo from a phone on a slow network; its headers are small. The
// total holds sixteen addresses at their full shares (a browser opens 6 per site), and a body
// must come at 2 KB/s at least once its first 10 s are over.
export const defaultConnectionLimits: ConnectionLimits = {
  requestMs: 120_000,
  headersMs: 10_000,
  idleMs: 20_000,
  maxConnections: 512,
  perAddress: 32,
  bodyGraceMs: 10_000,
  minBodyBytesPerSecond: 2_048,
  bodyRateWindowMs: 10_000,
};

/**
 * The server checks the header and request time limits on a timer of its own: a fraction of the
 * header limit, so that a connection is closed close to its limit and not up to 30 s later.
 */
const checkingIntervalMs = (headersMs: number): number =>
  Math.max(10, Math.min(1_000, Math.floor(headersMs / 4)));

const routeModules: readonly RouteModule[] = [
  eventsRoutes,
  picturesRoutes,
  bookingRoutes,
  bonusesRoutes,
  accountsRoutes,
  signInProofRoutes,
  accountDeletionRoutes,
  staffRoutes,
  reportsRoutes,
  venueRoutes,
  vkRoutes,
  oauthRoutes,
];

/**
 * Every query value is one text: a key given twice keeps its first value, so no route meets a
 * list where it reads a text.
 */
export function singleValuedQuery(query: string): Record<string, string> {
  const values = Object.create(null) as Record<string, string>;
  for (const [key, value] of new URLSearchParams(query)) {
    if (!Object.hasOwn(values, key)) values[key] = value;
  }
  return values;
}

function smsOutbox(log: (line: string) => void): SmsOutbox {
  const sent = new Map<string, string[]>();
  const key = (phone: string): string => normalizePhone(phone) ?? phone;
  return {
    send(phone, code) {
      const list = sent.get(key(phone)) ?? [];
      list.push(code);
      sent.set(key(phone), list);
      // There is no SMS gateway: the log is where the code "arrives".
      log(`SMS ${phone}: ${code}`);
    },
    codes: (phone) => [...(sent.get(key(phone)) ?? [])],
  };
}

const dayMs = 24 * 60 * 60_000;

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const allowedOrigin = originAllowList(opts.allowedOrigins ?? defaultAllowedOrigins);
  const tokenMaxAgeDays = opts.tokenMaxAgeDays ?? defaultTokenMaxAgeDays;
  const tokenIdleDays = opts.tokenIdleDays ?? defaultTokenIdleDays;
  for (const [what, days] of [
    ['age', tokenMaxAgeDays],
    ['idle', tokenIdleDays],
  ] as const) {
    if (!(days > 0)) throw new Error(`the token ${what} limit must be above 0 days, not ${days}`);
  }
  const club = clubClock(opts.clubNight, opts.now);
  const db = openDatabase(opts.dbPath);
  const reseed = opts.seed === true;
  applySchema(db, reseed);
  if (reseed || isEmpty(db)) await seed(db, club);
  loginsFollowConfirmedPhones(db);

  const publicUrl = opts.publicUrl === undefined ? undefined : opts.publicUrl.replace(/\/?$/, '/');
  const publicHost = publicUrl === undefined ? null : hostName(new URL(publicUrl).host);
  const allowedHost = hostAllowList([
    ...(opts.allowedHosts ?? defaultAllowedHosts),
    ...(publicHost === null ? [] : [publicHost]),
  ]);
  const connections = { ...defaultConnectionLimits, ...opts.timeouts };
  const trustedProxies = opts.trustedProxies ?? [];
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    connectionTimeout: connections.idleMs,
    requestTimeout: connections.requestMs,
    http: {
      headersTimeout: connections.headersMs,
      connectionsCheckingInterval: checkingIntervalMs(connections.headersMs),
    },
    keepAliveTimeout: Math.min(connections.idleMs, 10_000),
    // Without a proxy no forwarded header counts: any caller could name any address in one.
    trustProxy: trustedProxies.length === 0 ? false : [...trustedProxies],
    routerOptions: { querystringParser: singleValuedQuery },
    // A URL that cannot be decoded gets the service's own error, like every other refusal.
    frameworkErrors: (error, _request, reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      sendError(reply, 'json', 400, error.message);
    },
  });
  shareConnections(app.server, connections, trustedProxies);
  const sms = smsOutbox(log);
  const limits = { ...defaultServiceLimits, ...opts.limits };
  let listeningUrl = '';
  const ctx: ServiceContext = {
    db,
    log,
    sms,
    baseUrl: () => publicUrl ?? listeningUrl,
    passwords: passwords(opts.deriveKey),
    signInGuard: signInGuard({ ...defaultSignInLimits, ...opts.signInLimits }),
    tokenLifetime: { maxAgeMs: tokenMaxAgeDays * dayMs, idleMs: tokenIdleDays * dayMs },
    redirectSchemes: opts.redirectSchemes ?? defaultRedirectSchemes,
    limits,
    club,
    decodes: reencoder(),
    smsBudget: smsBudget(limits),
    albumDates: opts.albumDates ?? [],
  };
  app.addHook('onClose', async () => ctx.decodes.close());

  // Plumbing first: the error handler and CORS must also cover the faults' answers.
  await installPlumbing(app, {
    log,
    allowedOrigin,
    allowedHost,
    knownToken: (token) => findCaller(db, token) !== null,
    largeBodiesPerAddress: limits.largeBodiesPerAddress,
  });
  installCompression(app);
  if (opts.testMode === true) installFaults(app, sms.codes);
  for (const routes of routeModules) routes(app, ctx);

  try {
    await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : opts.port;
  listeningUrl = `http://127.0.0.1:${port}/`;
  const stopDayBonuses = scheduleDayBonuses(db, club, log);
  const stopSweeps = scheduleSweeps(db, { ...defaultRetention, ...opts.retention }, log);

  return {
    url: listeningUrl,
    smsCodes: sms.codes,
    db,
    decoderPid: () => ctx.decodes.runningPid(),
    close: async () => {
      stopDayBonuses();
      stopSweeps();
      await app.close();
      if (db.open) db.close();
    },
  };
}
