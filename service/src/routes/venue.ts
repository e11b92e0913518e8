// The privacy page, guests' comments and the app's usage statistics.
import { findCaller, requireCaller } from '../auth/session';
import type { RouteModule } from '../http/context';
import { HttpError, unauthorized } from '../http/errors';
import { list, object, oneOf, optional, optionalText, readBody, text, timeMs } from '../http/validate';
import { minutesOf, takeAll, windowCounter } from '../limits/windowCounter';

/** The app keeps at most this many actions queued and sends them all at once. */
const actionsPerBody = 5_000;
/**
 * Used twice: as the bound of the params list in the request schema and in the statsValues sum
 * below, so raising it widens both together.
 */
const paramsPerAction = 20;

/** What a stored usage record takes on disk, near enough: its texts and a row's own share. */
const storedBytes = (row: { type: string; name: string; params: string | null }): number =>
  Buffer.byteLength(row.type) + Buffer.byteLength(row.name) + Buffer.byteLength(row.params ?? '') + 32;

/**
 * The AccountDeletion link is relative: from /PrivacyPolicy it resolves to /AccountDeletion, and
 * it still works when the service sits under a path prefix.
 */
const privacyPolicy = `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Политика конфиденциальности — Нокта Бар</title>
<style>body{background:#000;color:#edb46e;font-family:serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}h1,h2{font-weight:normal}</style>
</head><body>
<h1>Политика конфиденциальности</h1>
<p>Приложение клуба «Нокта Бар» обрабатывает персональные данные посетителей только для работы клуба: бронирования столов, учёта посещений и бонусов.</p>
<h2>Какие данные мы храним</h2>
<p>Номер телефона, имя, фамилию, дату рождения, выбранные предпочтения вечеров, историю посещений, брони, счета и бонусы, а также сведения об использовании приложения. При входе через Google, Facebook или Apple мы получаем имя и адрес электронной почты.</p>
<h2>Зачем</h2>
<p>Чтобы узнать вас на входе, держать вашу бронь, начислять и списывать бонусы и присылать уведомления о вечерах, если вы их не отключили в настройках.</p>
<h2>Кому мы их передаём</h2>
<p>Никому, кроме сотрудников клуба, которым они нужны для работы. Пароли хранятся только в виде необратимых хешей.</p>
<h2>Ваши права</h2>
<p>Вы можете отключить уведомления в настройках приложения и в любой момент удалить аккаунт: в приложении («Настройки», «УДАЛИТЬ АККАУНТ») или на странице <a href="AccountDeletion" style="color:inherit">удаления аккаунта</a>. Имя, телефон и остальные ваши данные удаляются сразу; счета и посещения клуб хранит без связи с вами.</p>
</body></html>`;

/**
 * Builds the 429 without throwing it, so callers write the throw themselves once a counter has
 * returned a wait. The what text follows "Too many" and must be a plural.
 */
const tooMany = (what: string, waitMs: number): HttpError =>
  new HttpError(429, `Too many ${what}; try again in ${minutesOf(waitMs)} min.`);

/**
 * The counters are made once, when the routes are registered, and the handlers share them through
 * the closure; made inside a handler, they would start afresh with every request.
 */
export const venueRoutes: RouteModule = (app, { db, limits }) => {
  const commentsByAddress = windowCounter(limits.commentsPerAddress);
  const actionsByAccount = windowCounter(limits.statsPerAccount);
  const bytesByAccount = windowCounter(limits.statsBytesPerAccount);
  const bytesByAddress = windowCounter(limits.statsBytesPerAddress);

  // The type is set by hand because Fastify sends a bare string as text/plain, and a browser would
  // then show the markup.
  app.get('/PrivacyPolicy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicy),
  );

  // A comment of 5,000 characters fits in far less, even with every letter escaped.
  app.post('/sendComment', { bodyLimit: 64 * 1024 }, async (request) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      type: text(50),
      commentText: text(5000),
    });
    // Guests send no token; a token that is sent must be a real one.
    const caller = findCaller(db, body.access_token);
    // A null caller alone can't tell a guest from a bad token, so the sent text decides: null or
    // '' goes on as a guest and is stored with a null user_id, an unknown token is refused.
    // Standing before take, this keeps a refused token from using up the address's comments.
    if (body.access_token !== null && body.access_token !== '' && caller === null) throw unauthorized();
    const wait = commentsByAddress.take(request.ip);
    if (wait !== null) throw tooMany('comments', wait);
    db.prepare('INSERT INTO comments (user_id, type, text, date) VALUES (?, ?, ?, ?)').run(
      caller?.id ?? null,
      body.type,
      body.commentText,
      Date.now(),
    );
    return { ok: true };
  });

  // Each action is an object of four fields and its parameters.
  const statsValues = 1 + actionsPerBody * (6 + paramsPerAction);
  // This route doubles the app's general body limit of 1 MiB. A full queue of 5,000 actions then
  // has about 419 bytes for each, so long names and parameters reach the byte limit before the
  // count. statsValues comes to 1 + 5,000 * 26 = 130,001.
  app.post(
    '/saveAppUseStats',
    { bodyLimit: 2 * 1024 * 1024, config: { jsonValues: statsValues, tokenField: 'access_token' } },
    async (request) => {
      const body = readBody(request.body, {
        access_token: optionalText(200),
        actions: list(
          object({
            type: oneOf(['page', 'app', 'action'] as const),
            name: text(200),
            date: timeMs,
            params: optional(list(text(500), paramsPerAction)),
          }),
          actionsPerBody,
        ),
      });
      const caller = requireCaller(db, body.access_token);
      // Parameters become one JSON text per row before the bytes are counted, so the count sees
      // what is stored. Null is kept apart because JSON.stringify(null) would store the word
      // "null".
      const rows = body.actions.map((action) => ({
        ...action,
        params: action.params === null ? null : JSON.stringify(action.params),
      }));
      // A row of type "page", name "home" and params ["a"] counts 4 + 4 + 5 + 32 = 45 bytes.
      const bytes = rows.reduce((sum, row) => sum + storedBytes(row), 0);
      const wait = takeAll(
        [actionsByAccount, String(caller.id), rows.length],
        [bytesByAccount, String(caller.id), bytes],
        [bytesByAddress, request.ip, bytes],
      );
      if (wait !== null) throw tooMany('usage records', wait);
      const insert = db.prepare(
        'INSERT INTO app_stats (user_id, type, name, date, params, received) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const received = Date.now();
      // One transaction keeps the batch whole: if an insert throws, better-sqlite3 rolls back the
      // rows before it. The trailing call runs the function that db.transaction returns.
      db.transaction(() => {
        for (const row of rows) insert.run(caller.id, row.type, row.name, row.date, row.params, received);
      })();
      return { saved: rows.length };
    },
  );
};
