import { uploadPicture } from '../platform/pictures';
import { buildSettings } from './buildSettings';

/** A value a request body can carry. */
export type BodyValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly BodyValue[]
  | { readonly [field: string]: BodyValue };
export type RequestBody = { readonly [field: string]: BodyValue };

export type RequestForm =
  /** POST of a JSON object with "Content-Type", and "Accept" where `accept` is set. */
  | { kind: 'json'; accept: boolean }
  /** POST of a JSON object with no headers at all. */
  | { kind: 'bare' }
  /** GET, with the two JSON headers where `headers` is set. */
  | { kind: 'read'; headers: boolean; query?: Record<string, string | number> };

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export const jsonCall = { kind: 'json', accept: false } as const;
export const jsonCallAccept = { kind: 'json', accept: true } as const;
export const bareJsonCall = { kind: 'bare' } as const;
export const plainRead = { kind: 'read', headers: false } as const;
export const jsonRead = { kind: 'read', headers: true } as const;

/** Why a request did not give the screen what it asked for. */
export type RequestFailure =
  /** The service was not reached (no network, a dropped connection). */
  | { kind: 'noConnection'; error: unknown }
  /** An answer came, but its body is not JSON. */
  | { kind: 'notJson'; status: number; error: unknown }
  /** An answer came with a status other than 200, where the status counts. */
  | { kind: 'status'; status: number; body: string }
  /** An answer came and was read, but it does not hold what the screen needs. */
  | { kind: 'refused'; reason: string };

/** What every request function answers. */
export type RequestResult<T> = { ok: true; value: T } | { ok: false; failure: RequestFailure };

export function succeeded<T>(value: T): RequestResult<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: RequestFailure): RequestResult<T> {
  return { ok: false, failure };
}

export function refused<T = never>(reason: string): RequestResult<T> {
  return failed({ kind: 'refused', reason });
}

/** Passes a success through `read`, which may still turn it into a failure. */
export function mapResult<T, U>(
  result: RequestResult<T>,
  read: (value: T) => RequestResult<U> | U,
): RequestResult<U> {
  if (!result.ok) return result;
  const next = read(result.value);
  return isResult<U>(next) ? next : succeeded(next);
}

function isResult<U>(value: unknown): value is RequestResult<U> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'ok' in value &&
    (('value' in value && value.ok === true) || ('failure' in value && value.ok === false))
  );
}

/** `base` with the query keys appended in the order they were written. */
export function withQuery(base: string, query?: Record<string, string | number>): string {
  if (!query) return base;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `${base}?${pairs.join('&')}` : base;
}

export function requestUrl(name: string, query?: Record<string, string | number>): string {
  return withQuery(`${buildSettings.connectionString}${name}`, query);
}

/** The address of a picture stored on the service under `id`. */
export function pictureUrl(id: string | number): string {
  return `${buildSettings.connectionString}${id}.jpg`;
}

function jsonHeaders(accept: boolean): Record<string, string> {
  return accept
    ? { Accept: 'application/json', 'Content-Type': JSON_CONTENT_TYPE }
    : { 'Content-Type': JSON_CONTENT_TYPE };
}

function fetchRequest(
  name: string,
  form: RequestForm,
  body?: RequestBody,
  signal?: AbortSignal,
): Promise<Response> {
  const send = (url: string, init: RequestInit) => fetch(url, signal ? { ...init, signal } : init);
  switch (form.kind) {
    case 'read':
      return send(requestUrl(name, form.query), {
        method: 'GET',
        headers: form.headers ? jsonHeaders(true) : undefined,
      });
    case 'json':
      return send(requestUrl(name), {
        method: 'POST',
        headers: jsonHeaders(form.accept),
        body: JSON.stringify(body ?? {}),
      });
    case 'bare':
      return send(requestUrl(name), { method: 'POST', body: JSON.stringify(body ?? {}) });
  }
}

async function reach(
  answer: (signal?: AbortSignal) => Promise<Response>,
  timeLimitMs?: number,
): Promise<RequestResult<Response>> {
  if (timeLimitMs === undefined) {
    try {
      return succeeded(await answer());
    } catch (error) {
      return failed({ kind: 'noConnection', error });
    }
  }
  // React Native's client on Android never gives up on a service that does not answer; where a
  // caller cannot wait for ever, the request is aborted at its time limit and counts as not
  // reaching the service, even if the client does not heed the abort.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${timeLimitMs} ms`));
    }, timeLimitMs);
  });
  try {
    return succeeded(await Promise.race([answer(controller.signal), expired]));
  } catch (error) {
    return failed({ kind: 'noConnection', error });
  } finally {
    clearTimeout(timer);
  }
}

async function readJson(response: Response): Promise<RequestResult<JsonAnswer>> {
  try {
    const body: unknown = await response.json();
    return succeeded({ status: response.status, body });
  } catch (error) {
    return failed({ kind: 'notJson', status: response.status, error });
  }
}

async function readText(response: Response): Promise<RequestResult<string>> {
  try {
    return succeeded(await response.text());
  } catch (error) {
    return failed({ kind: 'noConnection', error });
  }
}

/** A JSON answer with the status it came with. */
export interface JsonAnswer {
  status: number;
  body: unknown;
}

/** A JSON answer that came as text by another road (the page's own early request). */
export function jsonFromText(status: number, text: string): RequestResult<JsonAnswer> {
  try {
    return succeeded({ status, body: JSON.parse(text) as unknown });
  } catch (error) {
    return failed({ kind: 'notJson', status, error });
  }
}

/** JSON answer: the body is parsed whatever the status. */
export async function requestJson(
  name: string,
  form: RequestForm,
  body?: RequestBody,
): Promise<RequestResult<JsonAnswer>> {
  const reached = await reach(() => fetchRequest(name, form, body));
  return reached.ok ? readJson(reached.value) : reached;
}

/**
 * JSON answer from a whole address outside the club's service (the VK API): a GET without
 * headers of the app's own, the body parsed whatever the status.
 */
export async function requestJsonAt(url: string): Promise<RequestResult<JsonAnswer>> {
  const reached = await reach(() => fetch(url, { method: 'GET' }));
  return reached.ok ? readJson(reached.value) : reached;
}

/** Text answer: the whole body, unchanged, whatever the status. */
export async function requestText(
  name: string,
  form: RequestForm,
  body?: RequestBody,
): Promise<RequestResult<{ status: number; text: string }>> {
  const reached = await reach(() => fetchRequest(name, form, body));
  if (!reached.ok) return reached;
  const text = await readText(reached.value);
  return mapResult(text, (value) => ({ status: reached.value.status, text: value }));
}

/** Status answer: only the code counts; 200 is success, any other status a failure. */
export async function requestStatus(
  name: string,
  form: RequestForm,
  body?: RequestBody,
): Promise<RequestResult<number>> {
  const reached = await reach(() => fetchRequest(name, form, body));
  if (!reached.ok) return reached;
  const { status } = reached.value;
  if (status === 200) return succeeded(status);
  const text = await readText(reached.value);
  return failed({ kind: 'status', status, body: text.ok ? text.value : '' });
}

/**
 * Answer not examined: a success once anything came back, whatever its status. With
 * `timeLimitMs`, no answer by then counts as not reaching the service.
 */
export async function requestSent(
  name: string,
  form: RequestForm,
  body?: RequestBody,
  timeLimitMs?: number,
): Promise<RequestResult<number>> {
  const reached = await reach((signal) => fetchRequest(name, form, body, signal), timeLimitMs);
  return mapResult(reached, (response) => response.status);
}

/**
 * Uploads a picked picture as the one multipart part "photo", named "test.png" with the
 * type "image/jpeg" whatever the picture really is, and reads the JSON answer.
 */
export async function uploadJson(name: string, localUri: string): Promise<RequestResult<JsonAnswer>> {
  const reached = await reach(() =>
    uploadPicture(requestUrl(name), localUri, { field: 'photo', fileName: 'test.png', type: 'image/jpeg' }),
  );
  return reached.ok ? readJson(reached.value) : reached;
}

/** The text of a thrown error, for the alert boxes that show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A thrown error as JSON text, for the alert boxes that show it that way. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The text of a failure as an alert box shows it: the error's message, the status, or the reason. */
export function failureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'noConnection':
    case 'notJson':
      return errorText(failure.error);
    case 'status':
      return String(failure.status);
    case 'refused':
      return failure.reason;
  }
}

/** A failure as JSON text, for the alert boxes that show failures that way. */
export function failureJson(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'noConnection':
    case 'notJson':
      return errorJson(failure.error);
    case 'status':
      return JSON.stringify({ status: failure.status });
    case 'refused':
      return JSON.stringify({ message: failure.reason });
  }
}

/** Notes a failure for developers; never given tokens or bodies. */
export function logDebug(message: string): void {
  if (__DEV__) console.debug(message);
}

/** Notes a failed request for developers by its name and the kind of failure. */
export function logFailure(name: string, failure: RequestFailure): void {
  logDebug(`${name} failed: ${failure.kind === 'status' ? failure.status : failure.kind}`);
}
