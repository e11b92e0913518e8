// The hall of an event with its reservations, the guest's visit code, write-offs and bills.
import { newShortCode } from '../auth/codes';
import { requireCaller, staffRoles, type Caller } from '../auth/session';
import type { ClubClock } from '../clubNight';
import type { Db } from '../db/schema';
import type { RouteModule } from '../http/context';
import { badRequest, forbidden, notFound } from '../http/errors';
import { id, list, oneOf, optionalText, readBody, text } from '../http/validate';

import { findEvent, findPerson, type EventRow } from './records';

export const writeOffReasons = [
  'Закончил прибывание',
  'Отказался',
  'Сменил столик',
  'Снятие своей брони',
  '',
] as const;
export const endVisitReason = 'Закончил прибывание';

/** The hour of the night from which tonight's evening takes no more bookings. */
const closingHour = 21;

/**
 * After 21:00 the club takes no more bookings for tonight (until the night ends, past
 * midnight), and none for past evenings.
 */
export function bookingOpen(event: EventRow, club: ClubClock, now: number): boolean {
  if (event.is_matrix === 1) return true;
  if (event.date < club.nightStart(now)) return false;
  const isTonight = event.date < club.nextNightStart(now);
  return !(isTonight && now >= club.hourOfNight(now, closingHour));
}

/** The evening a visit code is for: tonight's or the first coming evening, else the month poster. */
function currentEvent(db: Db, club: ClubClock): EventRow | null {
  const row = db
    .prepare(
      `SELECT id, name, full_name, date, is_matrix FROM events WHERE removed = 0 AND (is_matrix = 1 OR date >= ?)
       ORDER BY is_matrix ASC, date ASC LIMIT 1`,
    )
    .get(club.nightStart(club.now())) as EventRow | undefined;
  return row ?? null;
}

/**
 * The reservation a bill is for: the guest's reservation of that place at that event, still
 * held or ended by the end of the visit (the app asks for the bill right after that write-off).
 */
function billedReservation(
  db: Db,
  bill: { userId: number; eventId: number; tableId: number },
): { id: number } | null {
  const row = db
    .prepare(
      `SELECT r.id FROM reservations r
       WHERE r.user_id = @userId AND r.event_id = @eventId AND r.table_id = @tableId
         AND (r.active = 1 OR EXISTS (SELECT 1 FROM book_operations o
                                      WHERE o.reservation_id = r.id AND o.reason = @ended))
       ORDER BY r.id DESC LIMIT 1`,
    )
    .get({ ...bill, ended: endVisitReason }) as { id: number } | undefined;
  return row ?? null;
}

const checkMyId = (caller: Caller, myId: number): void => {
  // The app names the staff member twice (token and myId); both must be the same person.
  if (myId !== caller.id) throw forbidden();
};

export const bookingRoutes: RouteModule = (app, { db, club }) => {
  app.post('/getBooks', async (request) => {
    const body = readBody(request.body, { eventId: id, access_token: optionalText(200) });
    const caller = requireCaller(db, body.access_token);
    const event = findEvent(db, body.eventId);
    if (event === null) throw notFound('No such event');
    const isStaff = staffRoles.includes(caller.role);
    const rows = db
      .prepare(
        'SELECT id, table_id, user_id, code FROM reservations WHERE event_id = ? AND active = 1 ORDER BY id',
      )
      .all(event.id) as { id: number; table_id: number; user_id: number; code: string }[];
    // Guests learn which places are taken, but not by whom (0 is nobody's id).
    const tables = rows.map((row) => {
      const own = row.user_id === caller.id;
      return isStaff || own
        ? { id: row.id, tableId: row.table_id, userId: row.user_id, eventId: event.id, code: row.code }
        : { id: row.id, tableId: row.table_id, userId: 0, eventId: event.id };
    });
    const tablesInfo = db.prepare('SELECT id, type, x, y FROM places ORDER BY id').all();
    return { tables, tablesInfo, bookAvailable: bookingOpen(event, club, club.now()) };
  });

  app.post('/getVisitCode', { config: { form: 'text' } }, async (request, reply) => {
    const body = readBody(request.body, { access_token: optionalText(200) });
    const caller = requireCaller(db, body.access_token);
    const event = currentEvent(db, club);
    if (event === null) throw notFound('No coming event');
    const existing = db
      .prepare('SELECT code FROM visit_codes WHERE user_id = ? AND event_id = ?')
      .get(caller.id, event.id) as { code: string } | undefined;
    let code = existing?.code;
    if (code === undefined) {
      code = newShortCode(db);
      db.prepare('INSERT INTO visit_codes (user_id, event_id, code) VALUES (?, ?, ?)').run(
        caller.id,
        event.id,
        code,
      );
    }
    return reply.type('text/plain; charset=utf-8').send(code);
  });

  app.post('/wasteBook', async (request) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      myId: id,
      userId: id,
      tableId: id,
      eventId: id,
      reason: oneOf(writeOffReasons),
    });
    const caller = requireCaller(db, body.access_token, staffRoles);
    checkMyId(caller, body.myId);
    const reservation = db
      .prepare(
        `SELECT id, start_time, end_time, user_reason FROM reservations
         WHERE event_id = ? AND table_id = ? AND user_id = ? AND active = 1 ORDER BY id LIMIT 1`,
      )
      .get(body.eventId, body.tableId, body.userId) as
      | { id: number; start_time: number | null; end_time: number | null; user_reason: string | null }
      | undefined;
    if (reservation === undefined) throw notFound('No such active reservation');
    db.transaction(() => {
      db.prepare('UPDATE reservations SET active = 0 WHERE id = ?').run(reservation.id);
      db.prepare(
        `INSERT INTO book_operations (reservation_id, event_id, table_id, user_id, manager_id, reason, date,
           start_time, end_time, user_reason) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        reservation.id,
        body.eventId,
        body.tableId,
        body.userId,
        caller.id,
        body.reason,
        Date.now(),
        reservation.start_time,
        reservation.end_time,
        reservation.user_reason,
      );
    })();
    return { ok: true };
  });

  app.post('/saveBill', async (request) => {
    const body = readBody(request.body, {
      token: optionalText(200),
      userId: id,
      eventId: id,
      tableId: id,
      number: text(100),
      peopleCnt: text(100),
      amount: text(100),
      bonuses: list(id, 50),
    });
    const caller = requireCaller(db, body.token, staffRoles);
    if (!/^\s*\d+(\.\d+)?/.test(body.amount)) throw badRequest('Field "amount" must start with a sum');
    if (body.number === '' || body.peopleCnt === '')
      throw badRequest('Fields "number" and "peopleCnt" must not be empty');
    if (findPerson(db, body.userId) === null) throw notFound('No such guest');
    if (findEvent(db, body.eventId) === null) throw notFound('No such event');
    // Staff record the bills of guests they served, not their own.
    if (body.userId === caller.id) throw forbidden();
    const reservation = billedReservation(db, body);
    if (reservation === null) throw notFound('The guest holds no reservation of this place at this event');
    const billOffer = db.prepare('SELECT id FROM bonus_offers WHERE id = ? AND for_bill = 1 AND removed = 0');
    for (const offerId of body.bonuses) {
      if (billOffer.get(offerId) === undefined)
        throw badRequest(`Bonus ${offerId} is not an offer for bills`);
    }
    db.transaction(() => {
      const now = Date.now();
      db.prepare(
        `INSERT INTO bills (event_id, table_id, user_id, manager_id, number, people_cnt, amount, bonuses, date)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        body.eventId,
        body.tableId,
        body.userId,
        caller.id,
        body.number,
        body.peopleCnt,
        body.amount,
        JSON.stringify(body.bonuses),
        now,
      );
      // A visit's bonuses come with its first bill: a bill recorded again for the same
      // reservation sends none.
      const grantedFor = `bill:reservation:${reservation.id}`;
      const granted = db.prepare('SELECT 1 FROM user_bonuses WHERE granted_for = ? LIMIT 1').get(grantedFor);
      const grant = db.prepare(
        `INSERT OR IGNORE INTO user_bonuses (user_id, offer_id, code, granted_for, granted_at) VALUES (?, ?, ?, ?, ?)`,
      );
      if (granted === undefined) {
        for (const offerId of body.bonuses)
          grant.run(body.userId, offerId, newShortCode(db), grantedFor, now);
      }
      // The visit's write-off shows the bill's sum in the statistics.
      db.prepare(
        'UPDATE book_operations SET amount = ? WHERE reservation_id = ? AND reason = ? AND amount IS NULL',
      ).run(body.amount.trim(), reservation.id, endVisitReason);
    })();
    return { ok: true };
  });
};
