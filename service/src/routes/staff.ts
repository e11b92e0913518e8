// Staff tools: redeeming visit, booking and bonus codes; the users list, roles and push.
import { adminOnly, requireCaller, staffRoles, type Role } from '../auth/session';
import type { RouteModule } from '../http/context';
import { forbidden, HttpError, notFound } from '../http/errors';
import { id, list, oneOf, optionalText, readBody, text } from '../http/validate';

import { ageOf, findEvent, findPerson, type EventRow } from './records';

/** The Android channel the app creates for the club's messages. */
const ANDROID_CHANNEL = 'club';

/**
 * The role names that setUserRole accepts.
 */
const roles: readonly Role[] = ['admin', 'manager', 'user'];

interface BonusRow {
  id: number;
  user_id: number;
  offer_id: number;
  code: string;
  used_at: number | null;
  text: string;
}

export const staffRoutes: RouteModule = (app, { db, log, club }) => {
  // Bonuses that a staff member looked up by their typed code. The typed way and the scanner
  // expect different words for "already used" from wasteBonuse; this tells the two apart.
  const typedLookups = new Set<string>();
  const lookupKey = (staffId: number, userId: number, offerId: number): string =>
    `${staffId}:${userId}:${offerId}`;

  const bookingAnswer = (reservation: { id: number; user_id: number; table_id: number }, event: EventRow) => {
    const person = findPerson(db, reservation.user_id);
    return {
      type: 'book',
      bookId: reservation.id,
      user: { userId: reservation.user_id, name: person?.name ?? '', surname: person?.surname ?? '' },
      event: {
        id: event.id,
        name: event.name,
        date: event.date,
        isMatrix: event.is_matrix,
        tableId: reservation.table_id,
      },
    };
  };

  app.post('/checkCode', async (request, reply) => {
    const body = readBody(request.body, { code: text(64), access_token: optionalText(200) });
    const caller = requireCaller(db, body.access_token, staffRoles);
    const code = body.code.trim().toUpperCase();

    const visit = db.prepare('SELECT user_id, event_id FROM visit_codes WHERE code = ?').get(code) as
      { user_id: number; event_id: number } | undefined;
    if (visit !== undefined) {
      const person = findPerson(db, visit.user_id);
      const now = club.now();
      // One visit a night: a second check the same night, before or after midnight, reports
      // that the guest came in already.
      const registered = db
        .prepare(
          'INSERT OR IGNORE INTO visits (user_id, event_id, day, date, manager_id) VALUES (?, ?, ?, ?, ?)',
        )
        .run(visit.user_id, visit.event_id, club.nightKey(now), now, caller.id);
      return {
        type: 'visit',
        visited: registered.changes === 0,
        userId: visit.user_id,
        eventId: visit.event_id,
        name: person?.name ?? '',
        surname: person?.surname ?? '',
        age: ageOf(person?.birth_date ?? null, club, now),
      };
    }

    const bonus = db
      .prepare(
        `SELECT b.id, b.user_id, b.offer_id, b.code, b.used_at, o.text FROM user_bonuses b
         JOIN bonus_offers o ON o.id = b.offer_id WHERE b.code = ?`,
      )
      .get(code) as BonusRow | undefined;
    if (bonus !== undefined) {
      typedLookups.add(lookupKey(caller.id, bonus.user_id, bonus.offer_id));
      return {
        type: 'bonuse',
        id: bonus.id,
        text: bonus.text,
        userId: bonus.user_id,
        bonuseId: bonus.offer_id,
        code: bonus.code,
        used: bonus.used_at !== null,
      };
    }

    const reservation = db
      .prepare('SELECT id, user_id, table_id, event_id FROM reservations WHERE code = ? AND active = 1')
      .get(code) as { id: number; user_id: number; table_id: number; event_id: number } | undefined;
    const event = reservation === undefined ? null : findEvent(db, reservation.event_id);
    if (reservation !== undefined && event !== null) return bookingAnswer(reservation, event);

    return reply.code(404).send({ error: 'Unknown code' });
  });

  app.post('/getScannedBook', { config: { form: 'jsonMessage' } }, async (request) => {
    const body = readBody(request.body, { userId: id, bookId: id, access_token: optionalText(200) });
    requireCaller(db, body.access_token, staffRoles);
    const reservation = db
      .prepare(
        'SELECT id, user_id, table_id, event_id FROM reservations WHERE id = ? AND user_id = ? AND active = 1',
      )
      .get(body.bookId, body.userId) as
      { id: number; user_id: number; table_id: number; event_id: number } | undefined;
    const event = reservation === undefined ? null : findEvent(db, reservation.event_id);
    if (reservation === undefined || event === null) throw new HttpError(404, 'Бронь не найдена');
    return bookingAnswer(reservation, event);
  });

  app.post('/wasteBonuse', { config: { form: 'text' } }, async (request, reply) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      userId: id,
      bonusId: id,
      myId: id,
      eventId: id,
    });
    const caller = requireCaller(db, body.access_token, staffRoles);
    if (body.myId !== caller.id) throw forbidden();
    if (findEvent(db, body.eventId) === null) throw notFound('Event not found');
    const key = lookupKey(caller.id, body.userId, body.bonusId);
    // A typed check counts for the one write-off that follows it, whatever its outcome.
    const typed = typedLookups.delete(key);
    const bonuses = db
      .prepare('SELECT id, used_at FROM user_bonuses WHERE user_id = ? AND offer_id = ? ORDER BY id')
      .all(body.userId, body.bonusId) as { id: number; used_at: number | null }[];
    const unused = bonuses.find((bonus) => bonus.used_at === null);
    const send = (status: number, words: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(words);
    const alreadyUsed = typed ? 'Used bonuse' : 'User already used his bonuse!';
    if (bonuses.length === 0) return send(404, 'Bonuse not found');
    if (unused === undefined) return send(409, alreadyUsed);
    // Written off once: the update only succeeds while the bonus is still unused.
    const result = db
      .prepare(
        'UPDATE user_bonuses SET used_at = ?, used_event_id = ?, used_by = ? WHERE id = ? AND used_at IS NULL',
      )
      .run(Date.now(), body.eventId, caller.id, unused.id);
    if (result.changes === 0) return send(409, alreadyUsed);
    return send(200, 'OK');
  });

  app.post('/getUsersList', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200) });
    requireCaller(db, body.access_token, adminOnly);
    const rows = db
      .prepare(
        `SELECT id, name, surname, login, role, email, soc_type, birth_date, push_is_on, rest_sat, rest_fri, rest_els
         FROM users WHERE id NOT IN (SELECT user_id FROM deleted_accounts) ORDER BY id`,
      )
      .all() as {
      id: number;
      name: string;
      surname: string;
      login: string | null;
      role: Role;
      email: string | null;
      soc_type: string | null;
      birth_date: number | null;
      push_is_on: number;
      rest_sat: number | null;
      rest_fri: number | null;
      rest_els: number | null;
    }[];
    return rows.map((row) => ({
      userId: row.id,
      surname: row.surname,
      name: row.name,
      login: row.login ?? '',
      role: row.role,
      email: row.email ?? undefined,
      soc_type: row.soc_type ?? undefined,
      birthDate: row.birth_date ?? undefined,
      pushIsOn: row.push_is_on === 1,
      restTypes:
        row.rest_sat === null
          ? undefined
          : { sat: row.rest_sat, fri: row.rest_fri ?? 0, els: row.rest_els ?? 0 },
    }));
  });

  /**
   * The message as a sender hands it to FCM and APNs. The title and the text go into the data
   * too: a message the phone's system shows while the app is away reaches the app, when tapped,
   * with its data only. Android's expo-notifications reads the data's `title` and `message`,
   * and its `body` as a JSON object; every data value is a text. Android shows the message in
   * the app's channel "club" (the notification's `channel_id`, and the data's `channelId` for
   * a message that carries data only); without it, in a fallback channel.
   */
  const pushMessage = (title: string, text: string) => ({
    notification: { title, body: text },
    android: { notification: { channel_id: ANDROID_CHANNEL } },
    data: { title, message: text, body: JSON.stringify({ title, body: text }), channelId: ANDROID_CHANNEL },
  });

  const pushUsers = 100_000;
  app.post(
    '/sendPush',
    { config: { jsonValues: pushUsers + 10, tokenField: 'access_token' } },
    async (request) => {
      const body = readBody(request.body, {
        access_token: optionalText(200),
        userIds: list(id, pushUsers),
        title: text(200),
        text: text(2000),
      });
      const caller = requireCaller(db, body.access_token, adminOnly);
      // There is no push sender here: the message is recorded with the users it would reach.
      const reachable = db.prepare(
        'SELECT 1 FROM users WHERE id = ? AND push_is_on = 1 AND push_token IS NOT NULL',
      );
      const deliveredTo = body.userIds.filter((userId) => reachable.get(userId) !== undefined);
      db.prepare(
        'INSERT INTO pushes (sender_id, title, text, user_ids, delivered_to, date) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        caller.id,
        body.title,
        body.text,
        JSON.stringify(body.userIds),
        JSON.stringify(deliveredTo),
        Date.now(),
      );
      log(
        `PUSH "${body.title}" to ${deliveredTo.length} of ${body.userIds.length} users: ${JSON.stringify(pushMessage(body.title, body.text))}`,
      );
      return { sent: deliveredTo.length };
    },
  );

  app.post('/setUserRole', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200), userId: id, role: oneOf(roles) });
    requireCaller(db, body.access_token, adminOnly);
    const target = db
      .prepare('SELECT role FROM users WHERE id = ? AND id NOT IN (SELECT user_id FROM deleted_accounts)')
      .get(body.userId) as { role: Role } | undefined;
    if (target === undefined) throw notFound('No such user');
    if (target.role === 'admin' && body.role !== 'admin') {
      const admins = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'admin'").get() as {
        n: number;
      };
      if (admins.n <= 1) throw new HttpError(409, 'The club must keep at least one administrator');
    }
    db.prepare('UPDATE users SET role = ? WHERE id = ?').run(body.role, body.userId);
    return { userId: body.userId, role: body.role };
  });
};
