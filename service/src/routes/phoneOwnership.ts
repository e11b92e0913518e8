// Who a phone belongs to. A phone is an account's login from its registration on, but it
// belongs to the account only once confirmed by SMS, and then to that one account alone. The
// phone an account confirms becomes its login, and that login is never taken from it: only an
// account without a confirmed phone gives its login up, to the next registration or
// confirmation of that phone.
import type { Db } from '../db/schema';

/** Whether an account (other than `exceptUserId`) has confirmed the phone. */
export function phoneIsConfirmed(db: Db, phone: string, exceptUserId: number | null = null): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE phone_verified = ? AND (? IS NULL OR id != ?)')
      .get(phone, exceptUserId, exceptUserId) !== undefined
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
