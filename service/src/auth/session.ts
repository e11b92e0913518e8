// Who is calling: the club token travels in the body, so each route passes the field it read.
// Tokens are stored only as SHA-256 digests: a copy of the database signs nobody in.
import { createHash } from 'node:crypto';

import type { Db } from '../db/schema';
import { forbidden, unauthorized } from '../http/errors';

import { newToken } from './codes';

export type Role = 'admin' | 'manager' | 'user';
export const staffRoles: readonly Role[] = ['admin', 'manager'];
export const adminOnly: readonly Role[] = ['admin'];

export const defaultTokenMaxAgeDays = 90;
export const defaultTokenIdleDays = 30;

/** How long a token is valid: at most `maxAgeMs` after sign-in, and while used within `idleMs`. */
export interface TokenLifetime {
  maxAgeMs: number;
  idleMs: number;
}

/** A token's last use is written down at most this often, not on every request. */
const useRecordedEveryMs = 60_000;
/** A person signed in on more devices than this loses the oldest sign-ins. */
export const tokensPerUser = 5;

export interface Caller {
  id: number;
  role: Role;
  name: string;
  surname: string;
}

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export function findCaller(db: Db, token: string | null): Caller | null {
  if (token === null || token === '') return null;
  const now = Date.now();
  const hash = digest(token);
  const row = db
    .prepare(
      `SELECT u.id, u.role, u.name, u.surname, t.last_used AS lastUsed FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires > @now AND t.last_used + t.idle_ms > @now`,
    )
    .get(hash, { now }) as (Caller & { lastUsed: number }) | undefined;
  if (row === undefined) return null;
  if (row.lastUsed < now - useRecordedEveryMs) {
    db.prepare('UPDATE tokens SET last_used = ? WHERE token_hash = ?').run(now, hash);
  }
  const { lastUsed: _lastUsed, ...caller } = row;
  return caller;
}

/** The caller behind the token, with one of `roles` when given: else 401 (no caller) or 403. */
export function requireCaller(db: Db, token: string | null, roles?: readonly Role[]): Caller {
  const caller = findCaller(db, token);
  if (caller === null) throw unauthorized();
  if (roles !== undefined && !roles.includes(caller.role)) throw forbidden();
  return caller;
}

/** A new token for the user (see TokenLifetime); only the user's newest few stay valid. */
export function issueToken(db: Db, userId: number, lifetime: TokenLifetime): string {
  const token = newToken();
  const now = Date.now();
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires <= @now OR last_used + idle_ms <= @now').run({ now });
    db.prepare(
      'INSERT INTO tokens (token_hash, user_id, created, expires, last_used, idle_ms) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(digest(token), userId, now, now + lifetime.maxAgeMs, now, lifetime.idleMs);
    db.prepare(
      `DELETE FROM tokens WHERE user_id = @userId AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE user_id = @userId ORDER BY created DESC, rowid DESC LIMIT @kept)`,
    ).run({ userId, kept: tokensPerUser });
  })();
  return token;
}
