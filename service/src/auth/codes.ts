// Random secrets and the short codes that guests show at the door and to the waiter.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/schema';

export const newToken = (): string => randomBytes(24).toString('base64url');

// No 0/O or 1/I: staff type these codes from a phone screen.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A six-character code unused by visits, reservations and bonuses alike: `checkCode` tells
 * the three kinds apart by looking the code up, so they share one space.
 */
export function newShortCode(db: Db): string {
  const taken = db.prepare(
    `SELECT 1 FROM visit_codes WHERE code = @code
     UNION ALL SELECT 1 FROM reservations WHERE code = @code
     UNION ALL SELECT 1 FROM user_bonuses WHERE code = @code`,
  );
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += alphabet[randomInt(alphabet.length)];
    if (taken.get({ code }) === undefined) return code;
  }
}

export const newSmsCode = (): string => String(randomInt(10000)).padStart(4, '0');

/** Secrets that are long and random (provider tokens, OAuth codes) are kept as SHA-256 digests. */
export const secretDigest = (secret: string): string => createHash('sha256').update(secret).digest('hex');

// Four digits are tried in no time against a plain digest, so SMS codes are keyed with a
// secret that lives only in this process: a copy of the database does not give them away. A
// restart makes the waiting codes useless; the guest asks for a new SMS.
const smsKey = randomBytes(32);

export const smsCodeDigest = (code: string): string =>
  createHmac('sha256', smsKey).update(code).digest('hex');

export function smsCodeMatches(typed: string, digest: string): boolean {
  const expected = Buffer.from(digest, 'hex');
  const actual = Buffer.from(smsCodeDigest(typed), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
