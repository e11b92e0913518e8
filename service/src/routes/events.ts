// The events feed, event creation and removal, and the club's bonus day.
import { adminOnly, requireCaller } from '../auth/session';
import type { RouteModule } from '../http/context';
import { badRequest, HttpError, notFound } from '../http/errors';
import { flag, id, oneOf, optionalText, readBody, text, timeMs } from '../http/validate';

import { grantDayBonuses, isBonusDay } from './bonusDay';
import { eventRecord, getSetting, setSetting, type EventRow } from './records';

export const dayTypes = ['usual', 'bonuse'] as const;

export const eventsRoutes: RouteModule = (app, { db, club }) => {
  app.get('/getEvents', async () => {
    // Month posters stay while not removed; evenings from tonight on are "coming" (tonight's
    // stays in the feed until the night ends, past midnight).
    const rows = db
      .prepare(
        `SELECT id, name, full_name, date, is_matrix FROM events
         WHERE removed = 0 AND (is_matrix = 1 OR date >= ?) ORDER BY is_matrix DESC, date ASC`,
      )
      .all(club.nightStart(club.now())) as EventRow[];
    return {
      events: rows.map(eventRecord),
      isStable: getSetting(db, 'isStable', 'true') === 'true',
      censuredAlboms: JSON.parse(getSetting(db, 'censuredAlboms', '[]')) as unknown,
      userStatus: isBonusDay(db) ? 'БОНУСНЫЙ ДЕНЬ' : '',
    };
  });

  app.post('/removeEvent', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200), eventId: id });
    requireCaller(db, body.access_token, adminOnly);
    const result = db.prepare('UPDATE events SET removed = 1 WHERE id = ? AND removed = 0').run(body.eventId);
    if (result.changes === 0) throw notFound('No such event');
    return { ok: true };
  });

  app.post('/createEvent', { config: { form: 'text' } }, async (request, reply) => {
    const body = readBody(request.body, {
      name: text(200),
      access_token: optionalText(200),
      eventId: id,
      bonuses: optionalText(2000),
      fullName: text(500),
      date: timeMs,
      isMatrix: flag,
    });
    const caller = requireCaller(db, body.access_token, adminOnly);
    if (body.name.trim() === '' || body.fullName.trim() === '')
      throw badRequest('Event names must not be empty');
    // The id comes from setEventImage: a poster that no event uses yet.
    const poster = db.prepare("SELECT id FROM pictures WHERE id = ? AND kind = 'poster'").get(body.eventId);
    if (poster === undefined) throw badRequest('eventId names no uploaded cover (setEventImage)');
    if (db.prepare('SELECT 1 FROM events WHERE id = ?').get(body.eventId) !== undefined) {
      throw new HttpError(409, 'An event with this id exists already');
    }
    db.prepare(
      'INSERT INTO events (id, name, full_name, date, is_matrix, bonuses, created_by) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      body.eventId,
      body.name,
      body.fullName,
      body.date,
      body.isMatrix ? 1 : 0,
      body.bonuses ?? '[]',
      caller.id,
    );
    return reply.type('text/plain; charset=utf-8').send('OK');
  });

  app.get('/getDayType', async () => ({ dayType: getSetting(db, 'dayType', 'usual') }));

  app.post('/setDayType', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200), dayType: oneOf(dayTypes) });
    requireCaller(db, body.access_token, adminOnly);
    setSetting(db, 'dayType', body.dayType);
    grantDayBonuses(db, club);
    return { dayType: body.dayType };
  });
};
