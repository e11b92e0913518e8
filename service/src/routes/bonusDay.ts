// The bonus day: while the club's day type is "bonuse", every guest who finished registering
// and confirmed a phone gets each bonus-day offer once per club night (a confirmed phone belongs
// to one account, so throw-away accounts get nothing). Grants are made where the guest is known:
// when the day is switched on or the offers change, at the start of each club night (the
// service's own schedule), and when a guest signs in or finishes the registration steps.
// Reading a guest's bonuses never grants anything.
import { newShortCode } from '../auth/codes';
import type { ClubClock } from '../clubNight';
import type { Db } from '../db/schema';

import { getSetting } from './records';

export const isBonusDay = (db: Db): boolean => getSetting(db, 'dayType', 'usual') === 'bonuse';

/** Grants tonight's missing bonus-day offers to one guest, or to all guests without `userId`. */
export function grantDayBonuses(db: Db, club: ClubClock, userId: number | null = null): void {
  if (!isBonusDay(db)) return;
  const now = club.now();
  const grantedFor = `day:${club.nightKey(now)}`;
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

/** Milliseconds from `now` to just after the next night begins. */
export const untilNextNight = (club: ClubClock, now: number): number =>
  club.nextNightStart(now) + 1_000 - now;

/** Grants for tonight now and again at each new club night; returns the function that stops it. */
export function scheduleDayBonuses(db: Db, club: ClubClock, log: (line: string) => void): () => void {
  let timer: NodeJS.Timeout | undefined;
  const run = (): void => {
    try {
      grantDayBonuses(db, club);
    } catch (error) {
      log(`ERROR bonus-day grants: ${error instanceof Error ? error.message : String(error)}`);
    }
    timer = setTimeout(run, untilNextNight(club, club.now()));
    // The schedule alone must not keep the process running.
    timer.unref();
  };
  run();
  return () => clearTimeout(timer);
}
