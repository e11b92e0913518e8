// Body parsing, CORS, uploads, the host check and error answers shared by every route.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AnswerForm } from './context';
import { HttpError } from './errors';
import type { HostCheck } from './hosts';
import type { OriginCheck } from './origins';

export const uploadLimitBytes = 8 * 1024 * 1024;

/** JSON values (keys and list items) a body may hold unless its route allows more. */
export const defaultJsonValues = 10_000;

/** A body above this size is a large one; an address may send only a few of them at once. */
export const largeBodyBytes = 64 * 1024;

export interface PlumbingOptions {
  log: (line: string) => void;
  /** Whether a club token is valid: checked before a large body's values are walked. */
  knownToken: (token: string) => boolean;
  /** Large bodies one address may have in flight at once (being sent, read or answered). */
  largeBodiesPerAddress: number;
  /** The web pages that may call the service from a browser. */
  allowedOrigin: OriginCheck;
  /** The names under which the service may be called (the Host header). */
  allowedHost: HostCheck;
}

/**
 * A lone UTF-16 surrogate cannot be stored as UTF-8: SQLite would keep bytes that other
 * readers of the database refuse. Only JSON escapes can carry one (query strings and forms
 * are decoded from UTF-8), so the JSON reader is where such texts are refused.
 */
function refuseLoneSurrogates(key: string, value: unknown): unknown {
  if (!key.isWellFormed() || (typeof value === 'string' && !value.isWellFormed())) {
    throw new HttpError(400, `Field "${key.toWellFormed()}" holds a text with a lone UTF-16 surrogate`);
  }
  return value;
}

/**
 * Walks every value (keys and list items) once, without recursion: refuses texts that cannot be
 * stored, and stops at the route's bound, since the walk is what a body of tens of thousands of
 * keys makes slow.
 */
function walkValues(root: unknown, maxValues: number): void {
  let values = 0;
  const waiting: [string, unknown][] = [['', root]];
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    const [key, value] = next;
    values += 1;
    if (values > maxValues) throw new HttpError(413, `The body holds more than ${maxValues} values`);
    refuseLoneSurrogates(key, value);
    if (Array.isArray(value)) value.forEach((item, index) => waiting.push([String(index), item]));
    else if (typeof value === 'object' && value !== null) waiting.push(...Object.entries(value));
  }
}

interface JsonRules {
  maxValues: number;
  /** The body's token field, checked before the walk: a stranger's large body is not walked. */
  tokenField?: string;
  knownToken: (token: string) => boolean;
}

/** Parsing itself is quick (native); the walk over the values is bounded and comes after the token. */
function parseJsonText(text: string, rules: JsonRules): unknown {
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (rules.tokenField !== undefined) {
    const token =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>)[rules.tokenField]
        : undefined;
    if (typeof token !== 'string' || !rules.knownToken(token)) throw new HttpError(401, 'Not signed in');
  }
  walkValues(parsed, rules.maxValues);
  return parsed;
}

const unsupportedType = (): HttpError =>
  new HttpError(415, 'Send the body as JSON (Content-Type: application/json)');

export async function installPlumbing(app: FastifyInstance, options: PlumbingOptions): Promise<void> {
  const { log, allowedOrigin, allowedHost, knownToken } = options;
  // First, so that every answer carries it, the CORS plugin's own included.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // A page on another name that resolves here (DNS rebinding) sends its own Host and, for a
    // GET, no Origin: the name is what gives it away.
    if (!allowedHost(request.headers.host)) {
      throw new HttpError(421, 'This service is not reached under that host name');
    }
  });
  // A large body costs memory while it comes and time while it is read: an address has only a
  // few in flight at once, so a crowd of them from one caller cannot slow everyone else.
  const largeInFlight = new Map<string, number>();
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    const large = length > largeBodyBytes || request.headers['transfer-encoding'] !== undefined;
    if (!large) return;
    const address = request.ip;
    const held = largeInFlight.get(address) ?? 0;
    if (held >= options.largeBodiesPerAddress) {
      throw new HttpError(429, 'Too many large requests at once from this address; try again shortly');
    }
    largeInFlight.set(address, held + 1);
    reply.raw.once('close', () => {
      const left = (largeInFlight.get(address) ?? 1) - 1;
      if (left === 0) largeInFlight.delete(address);
      else largeInFlight.set(address, left);
    });
  });
  // The web app calls from another origin; the phone builds send no Origin and need none of this.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  // CORS only hides answers from other pages; their simple requests (text/plain, forms,
  // uploads) would still arrive and act. So a page that is not ours is refused outright.
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (request.method !== 'OPTIONS' && origin !== undefined && !allowedOrigin(origin)) {
      throw new HttpError(403, 'Requests from this web page are not allowed');
    }
  });
  await app.register(multipart, {
    limits: { fileSize: uploadLimitBytes, files: 1, fields: 10, parts: 11 },
  });
  // The multipart reader accepts a form on any route; only the uploads read one.
  app.addHook('preValidation', async (request) => {
    if (request.isMultipart() && request.routeOptions.config.upload !== true) throw unsupportedType();
  });

  // JSON calls come as application/json. The app's "bare" calls carry no Content-Type of their
  // own, which browsers and React Native send as text/plain; they are read as JSON too, and
  // only our own pages (or callers that are not pages) get this far with them.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const asJson = (
    request: FastifyRequest,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ): void => {
    try {
      const { jsonValues, tokenField } = request.routeOptions.config;
      done(null, parseJsonText(body, { maxValues: jsonValues ?? defaultJsonValues, tokenField, knownToken }));
    } catch (error) {
      done(error as Error);
    }
  };
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, asJson);
  // Forms only where a route reads them: the sign-in stand-ins' token exchange.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      if (request.routeOptions.config.formBody === true) {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      } else done(unsupportedType());
    },
  );
  // Any other type is refused; a body with no Content-Type at all is a bare call from a client
  // that is not a browser.
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (request.headers['content-type'] === undefined) asJson(request, body as string, done);
    else done(unsupportedType());
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.status
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    const message = status === 500 ? 'Internal error' : error.message;
    if (status === 500) log(`ERROR ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    sendError(reply, request.routeOptions.config.form ?? 'json', status, message);
  });
  app.setNotFoundHandler((request, reply) => {
    sendError(reply, 'json', 404, `No such address: ${request.method} ${request.url.split('?')[0] ?? ''}`);
  });
}

export function sendError(
  reply: FastifyReply,
  form: AnswerForm,
  status: number,
  message: string,
): FastifyReply {
  reply.code(status);
  if (form === 'text') return reply.type('text/plain; charset=utf-8').send(message);
  if (form === 'jsonMessage')
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(message));
  return reply.type('application/json; charset=utf-8').send({ error: message });
}
