// The codes the guests' screens show and the staff's screens read, each format with its reader.

import type { Id } from './types';

/** The code cut in the middle, so staff can read and type it: "ABC-DEF"; nothing for no code. */
export function printedCode(code: string | null | undefined): string {
  if (!code) return '';
  const characters = Array.from(code);
  const half = Math.floor(characters.length / 2);
  return `${characters.slice(0, half).join('')}-${characters.slice(half).join('')}`;
}

/**
 * The text to check for a typed code. The guest's screen prints a code with one hyphen after
 * its first half ("YXN-EBF"); a text in exactly that form is checked without the hyphen (and
 * without spaces around it). Any other text goes as typed.
 */
export function typedCodeText(typed: string): string {
  const text = typed.trim();
  const at = text.indexOf('-');
  if (at < 0 || text.indexOf('-', at + 1) >= 0) return typed;
  const code = text.slice(0, at) + text.slice(at + 1);
  const length = Array.from(code).length;
  const printedAt = Array.from(text.slice(0, at)).length;
  return length > 0 && printedAt === Math.floor(length / 2) ? code : typed;
}

/** What a guest's bonus QR code carries: the guest's id and the offer's, split by the scanner at "_". */
export function bonusQrValue(userId: Id | null, bonuseId: Id): string {
  return `${userId ?? ''}_${bonuseId}`;
}

/**
 * A QR text's two ids, of a bonus code or a booking code: before the first "_", and between the
 * first and the second.
 */
export function splitQrText(text: string): { userId: string; id: string } {
  const [userId = '', id = ''] = text.split('_');
  return { userId, id };
}

// A user id, "_", a booking id, and optionally "_" with anything after.
const BOOKING_CODE = /^\d+_\d+(_.*)?$/s;

/** Texts of at most this many characters are visit codes, unless they are booking codes. */
const VISIT_CODE_LENGTH = 10;

/**
 * Whether a text read in booking mode is a booking code: the booking form, whatever its
 * length (small ids give short codes), or any text too long for a visit code.
 */
export function isBookingCode(text: string): boolean {
  return BOOKING_CODE.test(text) || Array.from(text).length > VISIT_CODE_LENGTH;
}
