// Who a phone belongs to. A phone is an account's login from its registration on, but it
// belongs to the account only once confirmed by SMS, and then to that one account alone. The
// phone an account confirms becomes its login, and that login is never taken from it: only an
// account without a confirmed phone gives its login up, to the next confirmation of that phone,
// or to the next registration of it once its own SMS window has passed (a newcomer must not take
// the sign-in of someone still waiting for the code).
import type { Db } from '../db/schema';

/** Whether an account (other than `exceptUserId`) has confirmed the phone. */
export function phoneIsConfirmed(db: Db, phone: string, exceptUserId: number | null = null): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE phone_verified = ? AND (? IS NULL OR id != ?)')
      .get(phone, exceptUserId, exceptUserId) !== undefined
  );
}

/**
 * The longest an unconfirmed registration holds its login, however often it asks for new codes:
 * a registration of someone else's phone must not keep the owner out for good.
 */
const longestHoldMs = 60 * 60_000;

/**
 * Whether an account without a confirmed phone holds the phone as its login and is still in its
 * SMS window: registered, or asked for a code to that phone, within the last `windowMs` (and
 * registered within the longest hold).
 */
export function loginIsWaitingForCode(db: Db, phone: string, windowMs: number, now = Date.now()): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM users u WHERE u.login = @phone AND u.phone_verified IS NULL
           AND (u.created > @since OR (u.created > @holdSince AND EXISTS (SELECT 1 FROM sms_codes c
                WHERE c.user_id = u.id AND c.phone = @phone AND c.used = 0 AND c.created > @since)))`,
      )
      .get({ phone, since: now - windowMs, holdSince: now - longestHoldMs }) !== undefined
  );
}

/** An account without a confirmed phone that holds the phone as its login gives it up. */
export function takeUnconfirmedLogin(db: Db, phone: string, forUserId: number | null = null): void {
  db.prepare(
    `UPDATE users SET login = NULL
     WHERE login = @phone AND phone_verified IS NULL AND (@forUserId IS NULL OR id != @forUserId)`,
  ).run({ phone, forUserId });
}

/**
 * Records the phone as the account's confirmed one and as its login (the login it registered
 * with, if another, is given up). False when another account confirmed the phone first. Run
 * inside a transaction.
 */
export function confirmPhone(db: Db, userId: number, phone: string): boolean {
  if (phoneIsConfirmed(db, phone, userId)) return false;
  takeUnconfirmedLogin(db, phone, userId);
  db.prepare('UPDATE users SET phone_verified = @phone, login = @phone WHERE id = @userId').run({
    phone,
    userId,
  });
  return true;
}

/**
 * Accounts kept from before confirmed phones became logins may sign in with another phone than
 * the one they confirmed: they get the confirmed one as their login, taken from an unconfirmed
 * registration if one holds it.
 */
export function loginsFollowConfirmedPhones(db: Db): void {
  db.transaction(() => {
    const strays = db
      .prepare(
        'SELECT id, phone_verified AS phone FROM users WHERE phone_verified IS NOT NULL AND login IS NOT phone_verified',
      )
      .all() as { id: number; phone: string }[];
    // Their old logins go first, so that none of them stands in the way of another's phone.
    const dropLogin = db.prepare('UPDATE users SET login = NULL WHERE id = ?');
    for (const { id } of strays) dropLogin.run(id);
    for (const { id, phone } of strays) confirmPhone(db, id, phone);
  })();
}
