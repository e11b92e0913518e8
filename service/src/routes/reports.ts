// Statistics of reservations and bonuses by event, and the events of a date range.
import { requireCaller, staffRoles } from '../auth/session';
import type { RouteModule } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { id, optionalText, readBody, timeMs } from '../http/validate';

import { eventRecord, findEvent, findPerson, personBrief, type EventRow } from './records';

/**
 * The amount is kept as text and may hold something other than a number; numberOrText decides how
 * it goes out.
 */
interface OperationRow {
  id: number;
  table_id: number;
  user_id: number;
  manager_id: number | null;
  reason: string;
  date: number;
  amount: string | null;
  start_time: number | null;
  end_time: number | null;
  user_reason: string | null;
}

/**
 * Only plain unsigned decimals are converted: "1500" becomes 1500 and "12.50" becomes 12.5, while
 * "-5", "1,5" and the empty text stay as they are.
 */
const numberOrText = (value: string): number | string =>
  /^\d+(\.\d+)?$/.test(value) ? Number(value) : value;

export const reportsRoutes: RouteModule = (app, { db }) => {
  app.get<{ Querystring: { start?: string; end?: string } }>('/getLastEvents', async (request) => {
    // At most 15 digits are let through, which keeps the value within the integers that a number
    // holds exactly. The check on the text comes first because Number would turn an empty text
    // into 0.
    const read = (key: 'start' | 'end'): number => {
      const raw = request.query[key];
      if (raw === undefined || !/^-?\d{1,15}$/.test(raw))
        throw badRequest(`Query "${key}" must be milliseconds`);
      return timeMs(Number(raw), key);
    };
    const start = read('start');
    const end = read('end');
    // BETWEEN includes both ends, and a start later than the end gives an empty list, not an
    // error.
    const rows = db
      .prepare(
        'SELECT id, name, full_name, date, is_matrix FROM events WHERE removed = 0 AND date BETWEEN ? AND ? ORDER BY date',
      )
      .all(start, end) as EventRow[];
    return rows.map(eventRecord);
  });

  app.post('/getStat', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200), eventId: id });
    requireCaller(db, body.access_token, staffRoles);
    if (findEvent(db, body.eventId) === null) throw notFound('No such event');
    // The result is undefined, not null, for an absent or unknown person, so the key disappears
    // from the JSON answer. The optional columns below are mapped in the same way.
    const person = (userId: number | null) => {
      const row = userId === null ? null : findPerson(db, userId);
      return row === null ? undefined : personBrief(row);
    };
    const operations = db
      .prepare(
        `SELECT id, table_id, user_id, manager_id, reason, date, amount, start_time, end_time, user_reason
         FROM book_operations WHERE event_id = ? ORDER BY date, id`,
      )
      .all(body.eventId) as OperationRow[];
    const books = operations.map((row) => ({
      id: row.id,
      manager: person(row.manager_id),
      reason: row.reason,
      tableId: row.table_id,
      date: row.date,
      amount: row.amount === null ? undefined : numberOrText(row.amount),
      startTime: row.start_time ?? undefined,
      endTime: row.end_time ?? undefined,
      userReason: row.user_reason ?? undefined,
      user: person(row.user_id),
    }));
    // Bonuses are chosen by the event at which they were written off, which wasteBonuse in
    // staff.ts records, so unused ones do not appear. In the answer, id is the guest's own bonus
    // and bonuseId is the offer behind it.
    const used = db
      .prepare(
        `SELECT b.id, b.user_id, b.used_by, b.used_at, b.offer_id, o.text FROM user_bonuses b
         JOIN bonus_offers o ON o.id = b.offer_id WHERE b.used_event_id = ? ORDER BY b.used_at, b.id`,
      )
      .all(body.eventId) as {
      id: number;
      user_id: number;
      used_by: number | null;
      used_at: number;
      offer_id: number;
      text: string;
    }[];
    const bonuses = used.map((row) => ({
      id: row.id,
      bonuseId: row.offer_id,
      text: row.text,
      manager: person(row.used_by),
      user: person(row.user_id),
      date: row.used_at,
    }));
    return { books, bonuses };
  });
};
