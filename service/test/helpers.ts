// Shared by the service's tests: a fresh seeded service over real HTTP, and small callers.
import { request as httpRequest } from 'node:http';
import { after, before } from 'node:test';

import { demoAccount, type DemoAccount } from '../src/demoAccounts';
import { startService, type RunningService, type ServiceOptions } from '../src/server';

export const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };

export interface Answer {
  status: number;
  type: string;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export async function start(extra: Partial<ServiceOptions> = {}): Promise<RunningService> {
  return startService({
    dbPath: ':memory:',
    port: 0,
    testMode: true,
    seed: true,
    log: () => undefined,
    ...extra,
  });
}

/** The text parsed as JSON, or undefined when it is not JSON. */
function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text,
    json: jsonOf(text),
  };
}

/** A JSON call as the app sends it (or a bare one with `bare`). */
export async function post(
  service: RunningService,
  name: string,
  body: unknown,
  bare = false,
): Promise<Answer> {
  const response = await fetch(`${service.url}${name}`, {
    method: 'POST',
    headers: bare ? {} : jsonHeaders,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return answerOf(response);
}

/** A JSON call sent from another loopback address (127.0.0.2, ...), as a second device would. */
export function postFrom(
  service: RunningService,
  localAddress: string,
  name: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const url = new URL(name, service.url);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: { ...jsonHeaders, ...headers },
      },
      (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => {
          const type = incoming.headers['content-type'] ?? '';
          resolve({ status: incoming.statusCode ?? 0, type, text, json: jsonOf(text) });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

export async function get(
  service: RunningService,
  pathAndQuery: string,
  headers: Record<string, string> = {},
) {
  return answerOf(await fetch(`${service.url}${pathAndQuery}`, { headers, redirect: 'manual' }));
}

export interface Session {
  token: string;
  userId: number;
  role: string;
}

export async function signIn(service: RunningService, key: DemoAccount['key']): Promise<Session> {
  const account = demoAccount(key);
  const answer = await post(service, 'auth', {
    login: account.phone,
    password: account.password,
    pushToken: null,
    platform: 'android',
  });
  const body = answer.json as { access_token: string; myUserId: number; myRole: string };
  return { token: body.access_token, userId: body.myUserId, role: body.myRole };
}

export interface Sessions {
  guest: Session;
  guest2: Session;
  manager: Session;
  admin: Session;
}

export async function signInAll(service: RunningService): Promise<Sessions> {
  const [guest, guest2, manager, admin] = await Promise.all([
    signIn(service, 'guest'),
    signIn(service, 'guest2'),
    signIn(service, 'manager'),
    signIn(service, 'admin'),
  ]);
  return { guest, guest2, manager, admin };
}

export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${String(value)}`);
  return value as Record<string, unknown>;
}

export function records(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value.map(record);
}

/** A tiny but real JPEG, drawn once. */
export async function jpegBytes(): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  return sharp({ create: { width: 8, height: 8, channels: 3, background: '#edb46e' } })
    .jpeg()
    .toBuffer();
}

/** The app's upload: one part "photo", file name "test.png", type "image/jpeg". */
export async function upload(
  service: RunningService,
  name: string,
  bytes: Buffer,
  field = 'photo',
): Promise<Answer> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'test.png');
  return answerOf(await fetch(`${service.url}${name}`, { method: 'POST', body: form }));
}

/** Sends the SMS to `phone` and types the code that arrived, as the registration steps do. */
export async function confirmPhone(service: RunningService, token: string, phone: string): Promise<Answer> {
  const sent = await post(service, 'sendVerif', { token, phone });
  if (sent.status !== 200) return sent;
  return post(service, 'checkVerif', { token, number: service.smsCodes(phone).at(-1) ?? '' });
}

/** A new guest as the registration screen sends it. */
export function registration(phone: string, name = 'Павел'): Record<string, unknown> {
  return {
    login: phone,
    password: 'pass1',
    name,
    surname: 'Тестов',
    pushToken: null,
    birthDate: Date.UTC(1999, 0, 5),
    platform: 'android',
  };
}

/** A fresh service for one test, closed afterwards. */
export async function withService(
  options: Partial<ServiceOptions>,
  body: (service: RunningService) => Promise<void>,
): Promise<void> {
  const service = await start(options);
  try {
    await body(service);
  } finally {
    await service.close();
  }
}

/**
 * The seeded service of a test file with every demo account signed in: started before the
 * file's tests and closed after them. Its fields are there while the tests run.
 */
export function signedInClub(extra: Partial<ServiceOptions> = {}): {
  readonly service: RunningService;
  readonly s: Sessions;
} {
  let running: { service: RunningService; s: Sessions } | undefined;
  before(async () => {
    const service = await start(extra);
    running = { service, s: await signInAll(service) };
  });
  after(() => running?.service.close());
  const ready = () => {
    if (running === undefined) throw new Error('the club starts before the tests');
    return running;
  };
  return {
    get service() {
      return ready().service;
    },
    get s() {
      return ready().s;
    },
  };
}
