// Who a phone belongs to. A phone is an account's login from its registration on, but it
// belongs to the account only once confirmed by SMS, and then to that one account alone: a
// registration that never confirms its phone keeps nobody else from registering and confirming
// it, and the account that confirms a phone takes it over as its login.
import type { Db } from '../db/schema';

/** Whether an account (other than `exceptUserId`) has confirmed the phone. */
export function phoneIsConfirmed(db: Db, phone: string, exceptUserId: number | null = null): boolean {
  return (
    db
      .prepare('SELECT 1 FROM users WHERE phone_verified = ? AND (? IS NULL OR id != ?)')
      .get(phone, exceptUserId, exceptUserId) !== undefined
  );
}

/** The unconfirmed account that holds the phone as its login gives it up. */
export function takeUnconfirmedLogin(db: Db, phone: string, forUserId: number | null = null): void {
  db.prepare(
    'UPDATE users SET login = NULL WHERE login = @phone AND (@forUserId IS NULL OR id != @forUserId)',
  ).run({ phone, forUserId });
}

/**
 * Records the phone as the account's confirmed one and, when the account has no login yet (a
 * social account), as its login. False when another account confirmed the phone first. Run
 * inside a transaction.
 */
export function confirmPhone(db: Db, userId: number, phone: string): boolean {
  if (phoneIsConfirmed(db, phone, userId)) return false;
  takeUnconfirmedLogin(db, phone, userId);
  db.prepare(
    'UPDATE users SET phone_verified = @phone, login = COALESCE(login, @phone) WHERE id = @userId',
  ).run({
    phone,
    userId,
  });
  return true;
}
