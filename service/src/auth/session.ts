// Who is calling: the club token travels in the body, so each route passes the field it read.
import type { Db } from '../db/schema';
import { forbidden, unauthorized } from '../http/errors';

import { newToken } from './codes';

export type Role = 'admin' | 'manager' | 'user';
export const staffRoles: readonly Role[] = ['admin', 'manager'];
export const adminOnly: readonly Role[] = ['admin'];

export interface Caller {
  id: number;
  role: Role;
  name: string;
  surname: string;
}

export function findCaller(db: Db, token: string | null): Caller | null {
  if (token === null || token === '') return null;
  const row = db
    .prepare(
      `SELECT u.id, u.role, u.name, u.surname FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?`,
    )
    .get(token) as Caller | undefined;
  return row ?? null;
}

/** The caller behind the token, with one of `roles` when given: else 401 (no caller) or 403. */
export function requireCaller(db: Db, token: string | null, roles?: readonly Role[]): Caller {
  const caller = findCaller(db, token);
  if (caller === null) throw unauthorized();
  if (roles !== undefined && !roles.includes(caller.role)) throw forbidden();
  return caller;
}

export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token, user_id, created) VALUES (?, ?, ?)').run(token, userId, Date.now());
  return token;
}
