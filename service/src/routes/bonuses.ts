// The club's bonus offers, a guest's own bonuses and the administrator's editing of offers.
import { adminOnly, requireCaller } from '../auth/session';
import type { Db } from '../db/schema';
import type { RouteModule } from '../http/context';
import { badRequest, notFound } from '../http/errors';
import { id, list, optional, optionalFlag, optionalId, readBody, text, type Check } from '../http/validate';

import { grantDayBonuses } from './bonusDay';

interface OfferRow {
  id: number;
  text: string;
  image: string;
  for_registration: number;
  for_day: number;
  for_bill: number;
}

const offerFields = (row: OfferRow) => ({
  text: row.text,
  image: row.image,
  forRegistration: row.for_registration === 1,
  forDay: row.for_day === 1,
  forBill: row.for_bill === 1,
});

/** A picture id as the editor sends it: empty, or the id of a stored picture. */
const pictureRef =
  (db: Db): Check<string> =>
  (value, field) => {
    if (value === undefined || value === null || value === '') return '';
    const pictureId = id(value, field);
    if (db.prepare('SELECT 1 FROM pictures WHERE id = ?').get(pictureId) === undefined) {
      throw badRequest(`Field "${field}" names no stored picture`);
    }
    return String(pictureId);
  };

export const bonusesRoutes: RouteModule = (app, { db, club }) => {
  app.get<{ Querystring: { id?: string } }>('/getNewBonuses', async (request) => {
    const guestId = request.query.id;
    if (guestId === undefined) {
      const offers = db
        .prepare(
          'SELECT id, text, image, for_registration, for_day, for_bill FROM bonus_offers WHERE removed = 0 ORDER BY id',
        )
        .all() as OfferRow[];
      return { bonuses: offers.map((row) => ({ id: row.id, bonuseId: row.id, ...offerFields(row) })) };
    }
    const userId = id(guestId, 'id');
    if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) === undefined)
      throw notFound('No such user');
    const rows = db
      .prepare(
        `SELECT b.id AS bonus_id, b.code, o.id, o.text, o.image, o.for_registration, o.for_day, o.for_bill
         FROM user_bonuses b JOIN bonus_offers o ON o.id = b.offer_id
         WHERE b.user_id = ? AND b.used_at IS NULL AND o.removed = 0 ORDER BY b.id`,
      )
      .all(userId) as (OfferRow & { bonus_id: number; code: string })[];
    return {
      bonuses: rows.map((row) => ({
        id: row.bonus_id,
        bonuseId: row.id,
        code: row.code,
        ...offerFields(row),
      })),
    };
  });

  app.post('/updateNewBonuses', async (request) => {
    const body = readBody(request.body, {
      token: optional(text(200)),
      bonuses: list((value, field) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          throw badRequest(`Field "${field}" must be an object`);
        }
        const source = value as Record<string, unknown>;
        const at = (key: string) => `${field}.${key}`;
        return {
          bonuseId: optionalId(source.bonuseId, at('bonuseId')),
          text: optional(text(500))(source.text, at('text')) ?? '',
          image: pictureRef(db)(source.image, at('image')),
          forRegistration: optionalFlag(source.forRegistration, at('forRegistration')) ?? false,
          forDay: optionalFlag(source.forDay, at('forDay')) ?? false,
          forBill: optionalFlag(source.forBill, at('forBill')) ?? false,
          isNew: optionalFlag(source.isNew, at('isNew')) ?? false,
          isModified: optionalFlag(source.isModified, at('isModified')) ?? false,
          isDeleted: optionalFlag(source.isDeleted, at('isDeleted')) ?? false,
          field,
        };
      }, 200),
    });
    requireCaller(db, body.token, adminOnly);
    const exists = db.prepare('SELECT 1 FROM bonus_offers WHERE id = ? AND removed = 0');
    for (const offer of body.bonuses) {
      const changesExisting = !offer.isNew && (offer.isModified || offer.isDeleted);
      if (changesExisting && (offer.bonuseId === null || exists.get(offer.bonuseId) === undefined)) {
        throw badRequest(`${offer.field} names no existing offer (bonuseId)`);
      }
    }
    db.transaction(() => {
      for (const offer of body.bonuses) {
        const flags = [offer.forRegistration ? 1 : 0, offer.forDay ? 1 : 0, offer.forBill ? 1 : 0] as const;
        if (offer.isNew) {
          // Added and deleted again before saving: nothing to keep.
          if (!offer.isDeleted) {
            db.prepare(
              'INSERT INTO bonus_offers (text, image, for_registration, for_day, for_bill) VALUES (?, ?, ?, ?, ?)',
            ).run(offer.text, offer.image, ...flags);
          }
        } else if (offer.isDeleted) {
          db.prepare('UPDATE bonus_offers SET removed = 1 WHERE id = ?').run(offer.bonuseId);
        } else if (offer.isModified) {
          db.prepare(
            'UPDATE bonus_offers SET text = ?, image = ?, for_registration = ?, for_day = ?, for_bill = ? WHERE id = ?',
          ).run(offer.text, offer.image, ...flags, offer.bonuseId);
        }
      }
    })();
    // A bonus-day offer added or changed today reaches the guests today.
    grantDayBonuses(db, club);
    return { ok: true };
  });
};
