/** An id as the service sends it: a number, or its text after a restore from the device store. */
export type Id = number | string;

/** True for a value that can stand as an id: a number, or a text that holds a number. */
export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

// Ids are numbers, sent as numbers or as their texts ("105", " 105" and "105.0" are all 105).
function idValue(id: Id): string {
  return String(Number(id));
}

/** The one comparison of ids: by value, whether they came as numbers or as texts. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (!isId(a) || !isId(b)) return false;
  return idValue(a) === idValue(b);
}

/** A coming event of the feed; fields the app does not read travel along unchanged. */
export interface Event {
  id: Id;
  name: string;
  date: number;
  isMatrix: number;
  [field: string]: unknown;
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
