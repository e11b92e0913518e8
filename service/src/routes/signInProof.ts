// The owner's way past a phone slowed by others' guesses: an SMS code sent to the confirmed
// phone, which `auth` takes beside the password (`smsCode`). Anyone may ask, so the asks are
// counted per address before the phone is looked up, the SMS go within the phone's, the block's
// and the service's budgets, and the answer is the same whether or not the phone is a member's.
import { normalizePhone } from '../auth/phones';
import { newPendingCode } from '../auth/smsCodes';
import type { RouteModule } from '../http/context';
import { badRequest, HttpError } from '../http/errors';
import { readBody, text } from '../http/validate';
import { minutesOf } from '../limits/windowCounter';

export const signInProofRoutes: RouteModule = (app, { db, sms, smsBudget }) => {
  app.post('/sendSignInCode', { config: { form: 'text' } }, async (request) => {
    const body = readBody(request.body, { login: text(40) });
    const phone = normalizePhone(body.login);
    if (phone === null) throw badRequest('The phone must be +7XXXXXXXXXX or 8XXXXXXXXXX');
    const wait = smsBudget.ask(request.ip);
    if (wait !== null) throw new HttpError(429, `Too many SMS; try again in ${minutesOf(wait)} min.`);
    const owner = db.prepare('SELECT id FROM users WHERE phone_verified = ?').get(phone) as
      { id: number } | undefined;
    // A phone past its budgets gets nothing more today, and the answer does not say so.
    if (owner !== undefined && smsBudget.send(phone) === null) {
      sms.send(body.login.trim(), newPendingCode(db, owner.id, phone));
    }
    return { sent: true };
  });
};
