import { readFlag } from './answers';

/** An id as the service sends it: a number, or its text after a restore from the device store. */
export type Id = number | string;

/** True for a value that can stand as an id: a finite number, or a text that is not empty. */
export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '';
}

// A text stands for a number only when it spells it plainly in decimals: "7" and "7.5", not
// "0x7", "7e0" or " 7", which the service never sends for an id.
const plainDecimal = /^-?\d+(?:\.\d+)?$/;

/**
 * The one comparison of ids: two texts are equal when they are the same text, two numbers when
 * they are the same number, and a number equals a text that spells it plainly in decimals.
 */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (!isId(a) || !isId(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  const [text, number] = typeof a === 'string' ? [a, b] : [b, a];
  return typeof text === 'string' && plainDecimal.test(text) && Number(text) === number;
}

/** A coming event of the feed; fields the app does not read travel along unchanged. */
export interface Event {
  id: Id;
  name: string;
  date: number;
  /** 1 (or "1") marks the month poster; read it with `isMonthPoster`. */
  isMatrix: number | string;
  [field: string]: unknown;
}

/** A month poster ("На месяц") covers the whole month rather than one evening. */
export function isMonthPoster(event: Pick<Event, 'isMatrix'>): boolean {
  return readFlag(event.isMatrix);
}

/** An album of the club's VK community that may be shown, with the photos to hide. */
export interface AlbumRecord {
  id: Id;
  photos: Id[];
}

/** Whether `id` is one of `ids`, compared by value (an album's hidden photos, say). */
export function isAmong(ids: readonly Id[], id: Id): boolean {
  return ids.some((candidate) => sameId(candidate, id));
}

/** How often a user picked each kind of evening in the registration steps. */
export interface RestTypes {
  sat: number;
  fri: number;
  els: number;
}

/** A registered user as the administrators' users list holds one; other fields travel along. */
export interface UserRecord {
  userId: Id;
  surname: string;
  name: string;
  /** The phone the user registered with, as stored: empty for social sign-ins. */
  login: string;
  role: string;
  email?: string;
  soc_type?: string;
  birthDate?: number;
  restTypes?: RestTypes;
  [field: string]: unknown;
}
