// SMS codes waiting to be typed: the registration's confirmation and the sign-in proof of a
// confirmed phone's owner. Only digests are kept (codes.ts); a code lives 10 minutes and takes
// 5 wrong tries, and a phone a few wrong codes whichever accounts send them (smsBudget.ts).
import type { Db } from '../db/schema';
import { HttpError } from '../http/errors';
import type { SmsBudget } from '../limits/smsBudget';

import { newSmsCode, smsCodeDigest, smsCodeMatches } from './codes';

export const smsLifetimeMs = 10 * 60_000;
const checkAttempts = 5;

export interface PendingCode {
  id: number;
  /** Ten digits. */
  phone: string;
  code_hash: string;
  attempts: number;
}

/** Records a new code for the account and the phone; returns the code to send. */
export function newPendingCode(db: Db, userId: number, phone: string): string {
  const code = newSmsCode();
  db.prepare('INSERT INTO sms_codes (user_id, phone, code_hash, created) VALUES (?, ?, ?, ?)').run(
    userId,
    phone,
    smsCodeDigest(code),
    Date.now(),
  );
  return code;
}

/** The account's newest code still waiting, if any. */
export const pendingCode = (db: Db, userId: number): PendingCode | undefined =>
  db
    .prepare(
      `SELECT id, phone, code_hash, attempts FROM sms_codes WHERE user_id = ? AND used = 0 AND created > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, Date.now() - smsLifetimeMs) as PendingCode | undefined;

/**
 * Whether the typed code is the waiting one: 429 once the code or the phone has had its wrong
 * tries, even for the right code; a wrong code is counted. The caller marks a match used.
 */
export function codeMatches(db: Db, budget: SmsBudget, pending: PendingCode, typed: string): boolean {
  if (pending.attempts >= checkAttempts) throw new HttpError(429, 'Too many attempts; ask for a new SMS');
  // Many accounts could share out the guesses at one phone's code, so the phone has a limit of
  // its own on wrong codes, whichever accounts send them.
  if (budget.wrongCodesUsedUp(pending.phone)) {
    throw new HttpError(429, 'Too many wrong codes for this phone; try again later');
  }
  if (smsCodeMatches(typed.trim(), pending.code_hash)) return true;
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(pending.id);
  budget.wrongCode(pending.phone);
  return false;
}

export const markCodeUsed = (db: Db, pending: PendingCode): void => {
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(pending.id);
};

/**
 * The waiting code of the account that confirmed the phone, when the typed code is it: the proof
 * that the one signing in holds the phone. Null for any other code or phone.
 */
export function ownerProof(db: Db, budget: SmsBudget, phone: string, typed: string): PendingCode | null {
  const owner = db.prepare('SELECT id FROM users WHERE phone_verified = ?').get(phone) as
    { id: number } | undefined;
  const pending = owner === undefined ? undefined : pendingCode(db, owner.id);
  if (pending === undefined || pending.phone !== phone) return null;
  return codeMatches(db, budget, pending, typed) ? pending : null;
}
