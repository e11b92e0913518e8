// A person deletes their own account: from the app (`deleteAccount`, with the club token) or on
// the service's web page with the phone and password (the address the stores ask for).
//
// What goes: names, phone, e-mail, birthday, password, the social link, the push token and
// settings, the evenings preferred, the sign-ins, SMS codes, usage records, feedback, waiting
// visit codes, unused bonuses, reservations still held. What the club must keep (bills, visits,
// bonuses used, write-offs) stays, pointing at the emptied row, which names nobody.
import type { FastifyReply } from 'fastify';

import { passwordOwner } from '../auth/passwordSignIn';
import { requireCaller } from '../auth/session';
import type { Db } from '../db/schema';
import type { RouteModule } from '../http/context';
import { HttpError } from '../http/errors';
import { optionalText, readBody } from '../http/validate';

const lastAdmin = (): HttpError =>
  new HttpError(409, 'The club must keep at least one administrator: hand the role on first');

/** True once the account's owner has deleted it. */
export function isDeletedAccount(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM deleted_accounts WHERE user_id = ?').get(userId) !== undefined;
}

/** Deletes the person behind the account, at once and in one step; 409 for the last administrator. */
export function deleteAccount(db: Db, userId: number): void {
  db.transaction(() => {
    const { role } = db.prepare('SELECT role FROM users WHERE id = ?').get(userId) as { role: string };
    if (role === 'admin') {
      const admins = db
        .prepare(
          "SELECT COUNT(*) AS n FROM users WHERE role = 'admin' AND id NOT IN (SELECT user_id FROM deleted_accounts)",
        )
        .get() as { n: number };
      if (admins.n <= 1) throw lastAdmin();
    }
    db.prepare(
      `UPDATE users SET login = NULL, password_hash = NULL, name = '', surname = '', email = NULL,
         soc_type = NULL, soc_id = NULL, birth_date = NULL, role = 'user', push_token = NULL,
         platform = NULL, push_is_on = 0, phone_verified = NULL, steps_done = 0,
         rest_sat = NULL, rest_fri = NULL, rest_els = NULL
       WHERE id = ?`,
    ).run(userId);
    for (const statement of [
      'DELETE FROM tokens WHERE user_id = ?',
      'DELETE FROM sms_codes WHERE user_id = ?',
      'DELETE FROM app_stats WHERE user_id = ?',
      'DELETE FROM comments WHERE user_id = ?',
      'DELETE FROM visit_codes WHERE user_id = ?',
      'DELETE FROM user_bonuses WHERE user_id = ? AND used_at IS NULL',
      'UPDATE reservations SET active = 0 WHERE user_id = ? AND active = 1',
    ]) {
      db.prepare(statement).run(userId);
    }
    db.prepare('INSERT INTO deleted_accounts (user_id, deleted) VALUES (?, ?)').run(userId, Date.now());
  })();
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — Нокта Бар</title>
<style>body{background:#000;color:#edb46e;font-family:serif;max-width:40em;margin:2em auto;padding:0 1em;line-height:1.5}h1{font-weight:normal}label{display:block;margin:1em 0 .3em}input[type=tel],input[type=password]{width:100%;max-width:20em;padding:.4em;font-size:1em}button{margin-top:1.5em;padding:.5em 1.5em;font-size:1em;background:#edb46e;color:#000;border:0}.note{color:#c9c9c9}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

const deletionForm = (message: string | null): string =>
  page(
    'Удаление аккаунта',
    `${message === null ? '' : `<p role="alert"><strong>${escapeHtml(message)}</strong></p>`}
<p>Будут удалены ваши имя, телефон, дата рождения, пароль, бонусы, предпочтения вечеров, токен push-уведомлений, отзывы и история использования приложения. Войти в аккаунт больше не получится; телефон можно будет зарегистрировать заново.</p>
<p class="note">Счета и посещения клуб обязан хранить: они останутся без имени и телефона, без связи с вами.</p>
<form method="post" action="AccountDeletion">
<label for="phone">Телефон</label><input id="phone" name="phone" type="tel" autocomplete="tel" placeholder="+7XXXXXXXXXX" required>
<label for="password">Пароль</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<label><input name="confirm" type="checkbox" value="yes" required> Я хочу удалить аккаунт навсегда</label>
<button type="submit">Удалить аккаунт</button>
</form>
<p class="note">Аккаунт, созданный через Google, Facebook или Apple, удаляется в приложении: «Настройки», «УДАЛИТЬ АККАУНТ».</p>`,
  );

const deletedPage = page('Аккаунт удалён', '<p>Ваш аккаунт и ваши данные удалены.</p>');

/** What a refusal says on the page, in the words of its cause. */
function refusalText(error: unknown): { status: number; text: string } {
  if (!(error instanceof HttpError)) throw error;
  if (error.status === 401) return { status: 401, text: 'Неверный телефон или пароль.' };
  if (error.status === 409)
    return {
      status: 409,
      text: 'Последнего администратора клуба удалить нельзя: сначала передайте роль другому.',
    };
  // The sign-in limits speak Russian already.
  return { status: error.status, text: error.message };
}

export const accountDeletionRoutes: RouteModule = (app, ctx) => {
  const { db, log } = ctx;

  app.post('/deleteAccount', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200) });
    // Only the caller's own account: the body names no other.
    const caller = requireCaller(db, body.access_token);
    deleteAccount(db, caller.id);
    log(`account ${caller.id} deleted by its owner`);
    return { deleted: true };
  });

  // The page may not be framed by another site (a click on it there would be the person's own).
  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(html);

  app.get('/AccountDeletion', async (_request, reply) => sendPage(reply, 200, deletionForm(null)));

  app.post('/AccountDeletion', { config: { formBody: true } }, async (request, reply) => {
    const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const field = (key: string): string => (typeof form[key] === 'string' ? (form[key] as string) : '');
    if (field('confirm') !== 'yes') {
      return sendPage(reply, 400, deletionForm('Отметьте, что хотите удалить аккаунт навсегда.'));
    }
    if (field('phone').length > 40 || field('password').length > 200) {
      return sendPage(reply, 400, deletionForm('Неверный телефон или пароль.'));
    }
    try {
      const owner = await passwordOwner(ctx, field('phone'), field('password'), request.ip);
      deleteAccount(db, owner.id);
      log(`account ${owner.id} deleted by its owner on the web page`);
    } catch (error) {
      const refusal = refusalText(error);
      return sendPage(reply, refusal.status, deletionForm(refusal.text));
    }
    return sendPage(reply, 200, deletedPage);
  });
};
