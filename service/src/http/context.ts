// What every route module gets: the database, the log, the SMS outbox and the address under
// which the service is reached from outside (for links to its own pictures).
import type { FastifyInstance } from 'fastify';

import type { Passwords } from '../auth/passwords';
import type { TokenLifetime } from '../auth/session';
import type { SignInGuard } from '../auth/signInLimits';
import type { Reencoder } from '../pictures/reencoder';
import type { ClubClock } from '../clubNight';
import type { Db } from '../db/schema';
import type { ServiceLimits } from '../limits/serviceLimits';
import type { SmsBudget } from '../limits/smsBudget';

/**
 * How a request's client reads the answer; errors are written in the same form so that the
 * client's own failure path sees something it can read.
 * - json: `{ "error": "..." }`
 * - text: the message as plain text (also for sign-in calls, whose clients take any JSON as a success)
 * - jsonMessage: the message as a JSON string, which the client shows as it is
 */
export type AnswerForm = 'json' | 'text' | 'jsonMessage';

declare module 'fastify' {
  interface FastifyContextConfig {
    form?: AnswerForm;
    /** The route reads form-encoded bodies (the sign-in stand-ins' token exchange). */
    formBody?: boolean;
    /** The route takes a multipart upload; every other route refuses one. */
    upload?: boolean;
    /** The most JSON values (keys and list items) a body may hold; see plumbing.ts. */
    jsonValues?: number;
    /** The body's field with the club token, checked before the body's values are walked. */
    tokenField?: string;
  }
}

export interface SmsOutbox {
  send(phone: string, code: string): void;
  codes(phone: string): string[];
}

export interface ServiceContext {
  db: Db;
  log: (line: string) => void;
  sms: SmsOutbox;
  /** The service's own base address, ending in "/". */
  baseUrl: () => string;
  passwords: Passwords;
  signInGuard: SignInGuard;
  /** How long a club token stays valid after sign-in, and unused. */
  tokenLifetime: TokenLifetime;
  /** The URL schemes the app owns: the sign-in stand-ins redirect only to these (and to this machine). */
  redirectSchemes: readonly string[];
  limits: ServiceLimits;
  /** The club's clock: now, and which night a moment belongs to. */
  club: ClubClock;
  /** What SMS may cost, shared by every request that sends one. */
  smsBudget: SmsBudget;
  /** The process that decodes uploaded pictures. */
  decodes: Reencoder;
  /** Chosen dates of the VK albums, in the catalogue's order; an album without one is dated by its age. */
  albumDates: readonly Date[];
}

export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void;
