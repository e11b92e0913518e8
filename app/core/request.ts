import { uploadPicture } from '../platform/fileTransfer';
import { AppStore } from './AppStore';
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

export function requestUrl(name: string, query?: Record<string, string | number>): string {
  const base = `${buildSettings.connectionString}${name}`;
  if (!query) return base;
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length > 0 ? `${base}?${pairs.join('&')}` : base;
}

/** The address of a picture stored on the service under `id`. */
export function pictureUrl(id: string | number): string {
  return `${buildSettings.connectionString}${id}.jpg`;
}

/** The session's token as it is at the moment a request is sent. */
export function sessionToken(): string | null {
  return AppStore.getState().Token ?? null;
}

function jsonHeaders(accept: boolean): Record<string, string> {
  return accept
    ? { Accept: 'application/json', 'Content-Type': JSON_CONTENT_TYPE }
    : { 'Content-Type': JSON_CONTENT_TYPE };
}

/** Sends a request by the app's conventions; rejects only when it does not reach the service. */
export function send(name: string, form: RequestForm, body?: RequestBody): Promise<Response> {
  switch (form.kind) {
    case 'read':
      return fetch(requestUrl(name, form.query), {
        method: 'GET',
        headers: form.headers ? jsonHeaders(true) : undefined,
      });
    case 'json':
      return fetch(requestUrl(name), {
        method: 'POST',
        headers: jsonHeaders(form.accept),
        body: JSON.stringify(body ?? {}),
      });
    case 'bare':
      return fetch(requestUrl(name), { method: 'POST', body: JSON.stringify(body ?? {}) });
  }
}

/** JSON answer: the body is parsed whatever the status; rejects when it is not JSON. */
export async function sendForJson<T>(name: string, form: RequestForm, body?: RequestBody): Promise<T> {
  const response = await send(name, form, body);
  return (await response.json()) as T;
}

/** Text answer: the whole body, unchanged. */
export async function sendForText(name: string, form: RequestForm, body?: RequestBody): Promise<string> {
  const response = await send(name, form, body);
  return response.text();
}

/** Status answer: only the code counts; 200 is success. */
export async function sendForStatus(
  name: string,
  form: RequestForm,
  body?: RequestBody,
): Promise<{ ok: boolean; status: number }> {
  const response = await send(name, form, body);
  return { ok: response.status === 200, status: response.status };
}

/** Ignored answer: done once anything came back, or the request failed. */
export async function sendIgnoringAnswer(name: string, form: RequestForm, body?: RequestBody): Promise<void> {
  await send(name, form, body).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Uploads a picked picture as the one multipart part "photo", named "test.png" with the
 * type "image/jpeg" whatever the picture really is, and reads the JSON answer.
 */
export async function uploadForJson<T>(name: string, localUri: string): Promise<T> {
  const response = await uploadPicture(requestUrl(name), localUri, {
    field: 'photo',
    fileName: 'test.png',
    type: 'image/jpeg',
  });
  return (await response.json()) as T;
}

/** The text of a failure, for the alert boxes that show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The failure as JSON text, for the alert boxes that show it that way. */
export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Notes a failure for developers; never given tokens or bodies. */
export function logDebug(message: string): void {
  if (__DEV__) console.debug(message);
}
