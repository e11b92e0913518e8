// The bonus day: while the club's day type is "bonuse", every guest who finished registering
// and confirmed a phone gets each bonus-day offer once per club day (a confirmed phone belongs
// to one account, so throw-away accounts get nothing). Grants are made where the guest is known: when
// the day is switched on or the offers change, at the start of each club day (the service's
// own schedule), and when a guest signs in or finishes the registration steps. Reading a
// guest's bonuses never grants anything.
import { newShortCode } from '../auth/codes';
import type { Db } from '../db/schema';

import { clubDay, getSetting } from './records';

export const isBonusDay = (db: Db): boolean => getSetting(db, 'dayType', 'usual') === 'bonuse';

/** Grants today's missing bonus-day offers to one guest, or to all guests without `userId`. */
export function grantDayBonuses(db: Db, userId: number | null = null, now = Date.now()): void {
  if (!isBonusDay(db)) return;
  const grantedFor = `day:${clubDay(now)}`;
  const missing = db
    .prepare(
      `SELECT u.id AS userId, o.id AS offerId FROM users u CROSS JOIN bonus_offers o
       WHERE u.role = 'user' AND u.steps_done = 1 AND u.phone_verified IS NOT NULL
         AND (@userId IS NULL OR u.id = @userId)
         AND o.for_day = 1 AND o.removed = 0
         AND NOT EXISTS (SELECT 1 FROM user_bonuses b
                         WHERE b.user_id = u.id AND b.offer_id = o.id AND b.granted_for = @grantedFor)`,
    )
    .all({ userId, grantedFor }) as { userId: number; offerId: number }[];
  const grant = db.prepare(
    'INSERT INTO user_bonuses (user_id, offer_id, code, granted_for, granted_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const row of missing) grant.run(row.userId, row.offerId, newShortCode(db), grantedFor, now);
  })();
}

/** Milliseconds from `now` to just after the next local midnight, when a new club day starts. */
function untilNextClubDay(now: number): number {
  const next = new Date(now);
  next.setHours(24, 0, 1, 0);
  return next.getTime() - now;
}

/** Grants for today now and again at each new club day; returns the function that stops it. */
export function scheduleDayBonuses(db: Db, log: (line: string) => void): () => void {
  let timer: NodeJS.Timeout | undefined;
  const run = (): void => {
    try {
      grantDayBonuses(db);
    } catch (error) {
      log(`ERROR bonus-day grants: ${error instanceof Error ? error.message : String(error)}`);
    }
    timer = setTimeout(run, untilNextClubDay(Date.now()));
    // The schedule alone must not keep the process running.
    timer.unref();
  };
  run();
  return () => clearTimeout(timer);
}
