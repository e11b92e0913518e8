/** An id as the service sends it: a number, or its text after a restore from the device store. */
export type Id = number | string;

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A coming event of the feed; fields the app does not read travel along unchanged. */
export interface Event {
  id: number;
  name: string;
  date: number;
  isMatrix: number;
  [field: string]: unknown;
}

/** An album of the club's VK community that may be shown, with the photos to hide. */
export interface AlbumRecord {
  id: number;
  photos: number[];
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
