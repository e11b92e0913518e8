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
