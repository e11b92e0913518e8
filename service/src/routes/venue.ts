// The privacy page, guests' comments and the app's usage statistics.
import { findCaller, requireCaller } from '../auth/session';
import type { RouteModule } from '../http/context';
import { unauthorized } from '../http/errors';
import { list, object, oneOf, optional, optionalText, readBody, text, timeMs } from '../http/validate';

const privacyPolicy = `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Политика конфиденциальности — Нокта Бар</title>
<style>body{background:#000;color:#edb46e;font-family:serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}h1,h2{font-weight:normal}</style>
</head><body>
<h1>Политика конфиденциальности</h1>
<p>Приложение клуба «Нокта Бар» обрабатывает персональные данные посетителей только для работы клуба: бронирования столов, учёта посещений и бонусов.</p>
<h2>Какие данные мы храним</h2>
<p>Номер телефона, имя, фамилию, дату рождения, выбранные предпочтения вечеров, историю посещений, брони, счета и бонусы, а также сведения об использовании приложения. При входе через Google или Facebook мы получаем имя и адрес электронной почты.</p>
<h2>Зачем</h2>
<p>Чтобы узнать вас на входе, держать вашу бронь, начислять и списывать бонусы и присылать уведомления о вечерах, если вы их не отключили в настройках.</p>
<h2>Кому мы их передаём</h2>
<p>Никому, кроме сотрудников клуба, которым они нужны для работы. Пароли хранятся только в виде необратимых хешей.</p>
<h2>Ваши права</h2>
<p>Вы можете отключить уведомления в настройках приложения и попросить удалить ваши данные, написав отзыв в приложении или позвонив в клуб.</p>
</body></html>`;

export const venueRoutes: RouteModule = (app, { db }) => {
  app.get('/PrivacyPolicy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPolicy),
  );

  app.post('/sendComment', async (request) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      type: text(50),
      commentText: text(5000),
    });
    // Guests send no token; a token that is sent must be a real one.
    const caller = findCaller(db, body.access_token);
    if (body.access_token !== null && body.access_token !== '' && caller === null) throw unauthorized();
    db.prepare('INSERT INTO comments (user_id, type, text, date) VALUES (?, ?, ?, ?)').run(
      caller?.id ?? null,
      body.type,
      body.commentText,
      Date.now(),
    );
    return { ok: true };
  });

  app.post('/saveAppUseStats', { bodyLimit: 4 * 1024 * 1024 }, async (request) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      actions: list(
        object({
          type: oneOf(['page', 'app', 'action'] as const),
          name: text(200),
          date: timeMs,
          params: optional(list(text(500), 20)),
        }),
        20_000,
      ),
    });
    const caller = requireCaller(db, body.access_token);
    const insert = db.prepare(
      'INSERT INTO app_stats (user_id, type, name, date, params, received) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const received = Date.now();
    db.transaction(() => {
      for (const action of body.actions) {
        insert.run(
          caller.id,
          action.type,
          action.name,
          action.date,
          action.params === null ? null : JSON.stringify(action.params),
          received,
        );
      }
    })();
    return { saved: body.actions.length };
  });
};
