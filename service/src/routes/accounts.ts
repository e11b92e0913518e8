// Sign-in, registration, the SMS check, the registration steps and the profile.
//
// The app takes any JSON answer of auth, soc_auth and registerUser as a successful sign-in,
// so their refusals are plain text (with a 4xx status), never JSON.
import { newShortCode, secretDigest } from '../auth/codes';
import { appleSignInAccount } from '../auth/appleIdentity';
import { passwordOwner } from '../auth/passwordSignIn';
import { normalizePhone } from '../auth/phones';
import { issueToken, requireCaller, type Role, type TokenLifetime } from '../auth/session';
import {
  codeMatches,
  markCodeUsed,
  newPendingCode,
  ownerProof,
  pendingCode,
  smsLifetimeMs,
} from '../auth/smsCodes';
import type { ClubClock } from '../clubNight';
import type { Db } from '../db/schema';
import { demoSocialAccounts } from '../demoAccounts';
import type { RouteModule } from '../http/context';
import { badRequest, HttpError } from '../http/errors';
import { count, flag, object, oneOf, optionalText, readBody, text, timeMs } from '../http/validate';
import { minutesOf, windowCounter } from '../limits/windowCounter';

import { grantDayBonuses } from './bonusDay';
import {
  confirmPhone,
  loginIsWaitingForCode,
  phoneIsConfirmed,
  takeUnconfirmedLogin,
} from './phoneOwnership';

interface SignInRow {
  id: number;
  role: Role;
  steps_done: number;
}

function signInAnswer(db: Db, club: ClubClock, user: SignInRow, tokenLifetime: TokenLifetime) {
  grantDayBonuses(db, club, user.id);
  return {
    access_token: issueToken(db, user.id, tokenLifetime),
    myRole: user.role,
    myUserId: user.id,
    // The app opens its home screen for 1 and the registration steps otherwise, so the flag
    // is 1 once the steps are saved.
    userIsNew: user.steps_done === 1 ? 1 : 0,
  };
}

function updateDevice(db: Db, userId: number, pushToken: string | null, platform: string): void {
  db.prepare('UPDATE users SET push_token = COALESCE(?, push_token), platform = ? WHERE id = ?').run(
    pushToken === '' ? null : pushToken,
    platform,
    userId,
  );
}

/** Grants the registration offers once, when the guest's phone is confirmed. */
function grantRegistrationBonuses(db: Db, userId: number): void {
  const offers = db
    .prepare('SELECT id FROM bonus_offers WHERE for_registration = 1 AND removed = 0')
    .all() as {
    id: number;
  }[];
  const grant = db.prepare(
    `INSERT OR IGNORE INTO user_bonuses (user_id, offer_id, code, granted_for, granted_at) VALUES (?, ?, ?, 'registration', ?)`,
  );
  for (const offer of offers) grant.run(userId, offer.id, newShortCode(db), Date.now());
}

const tooManyFor = (what: string, waitMs: number): HttpError =>
  new HttpError(429, `Too many ${what}; try again in ${minutesOf(waitMs)} min.`);
/** Who a provider's token names, as a new account takes them. */
interface SocialPerson {
  account: string;
  firstName: string;
  lastName: string;
  email: string | null;
}

/**
 * Only tokens that the Google and Facebook stand-ins issued, for the provider named, still
 * valid, and not used for a sign-in before: a token seen once (a log, a proxy) signs nobody in
 * again.
 */
function standInPerson(db: Db, provider: 'google' | 'facebook', accessToken: string): SocialPerson | null {
  const token = db
    .prepare(
      `UPDATE provider_tokens SET signed_in = 1
       WHERE token_hash = ? AND provider = ? AND expires > ? AND signed_in = 0 RETURNING account`,
    )
    .get(secretDigest(accessToken), provider, Date.now()) as { account: string } | undefined;
  if (token === undefined) return null;
  const person = demoSocialAccounts.find((a) => a.provider === provider && a.account === token.account);
  return {
    account: token.account,
    firstName: person?.firstName ?? '',
    lastName: person?.lastName ?? '',
    email: person?.email ?? null,
  };
}

function appleSignInPerson(
  db: Db,
  identityToken: string,
  firstName: string | null,
  lastName: string | null,
): SocialPerson | null {
  const account = appleSignInAccount(db, identityToken);
  if (account === null) return null;
  return { account: account.sub, firstName: firstName ?? '', lastName: lastName ?? '', email: account.email };
}

const takenPhone = (): HttpError => new HttpError(409, 'This phone belongs to another user');

export const accountsRoutes: RouteModule = (app, ctx) => {
  const { db, sms, log, passwords, tokenLifetime, limits, club, smsBudget } = ctx;
  const textErrors = { config: { form: 'text' as const } };
  const registrationsByAddress = windowCounter(limits.registrationsPerAddress);

  app.post('/auth', textErrors, async (request) => {
    const body = readBody(request.body, {
      login: text(40),
      password: text(200),
      pushToken: optionalText(500),
      platform: text(20),
      // The owner's proof from sendSignInCode, which lets a slowed phone's owner through.
      smsCode: optionalText(20),
    });
    const login = normalizePhone(body.login);
    const proof =
      login === null || body.smsCode === null ? null : ownerProof(db, smsBudget, login, body.smsCode);
    const user = await passwordOwner(ctx, body.login, body.password, request.ip, proof !== null);
    if (proof !== null) markCodeUsed(db, proof);
    updateDevice(db, user.id, body.pushToken, body.platform);
    return signInAnswer(db, club, user, tokenLifetime);
  });

  app.post('/soc_auth', textErrors, async (request) => {
    const body = readBody(request.body, {
      platform: text(20),
      access_token: text(4000),
      soc_type: oneOf(['google', 'facebook', 'apple'] as const),
      pushToken: optionalText(500),
      // Apple hands the app the person's name at the first sign-in only, and never to us.
      first_name: optionalText(100),
      last_name: optionalText(100),
    });
    const person =
      body.soc_type === 'apple'
        ? appleSignInPerson(db, body.access_token, body.first_name, body.last_name)
        : standInPerson(db, body.soc_type, body.access_token);
    if (person === null) throw new HttpError(401, 'The provider token is not valid');
    let user = db
      .prepare('SELECT id, role, steps_done FROM users WHERE soc_type = ? AND soc_id = ?')
      .get(body.soc_type, person.account) as SignInRow | undefined;
    if (user === undefined) {
      const created = db
        .prepare(
          `INSERT INTO users (name, surname, email, soc_type, soc_id, role, created) VALUES (?, ?, ?, ?, ?, 'user', ?)`,
        )
        .run(person.firstName, person.lastName, person.email, body.soc_type, person.account, Date.now());
      user = { id: Number(created.lastInsertRowid), role: 'user', steps_done: 0 };
      log(`new ${body.soc_type} user ${user.id}`);
    }
    updateDevice(db, user.id, body.pushToken, body.platform);
    return signInAnswer(db, club, user, tokenLifetime);
  });

  app.post('/registerUser', textErrors, async (request) => {
    const body = readBody(request.body, {
      login: text(40),
      password: text(200),
      name: text(100),
      surname: text(100),
      pushToken: optionalText(500),
      birthDate: timeMs,
      platform: text(20),
    });
    // Counted before anything is looked up: the answer tells whether a phone is registered.
    const wait = registrationsByAddress.take(request.ip);
    if (wait !== null) throw tooManyFor('registrations', wait);
    const login = normalizePhone(body.login);
    if (login === null) throw badRequest('The phone must be +7XXXXXXXXXX or 8XXXXXXXXXX');
    if (body.password.length < 4) throw badRequest('The password must have at least 4 characters');
    if (body.name.length < 2 || body.surname.length < 2)
      throw badRequest('Name and surname need 2 characters');
    // The hash comes first, so that a taken phone is answered as slowly as a new one.
    const passwordHash = await passwords.hash(body.password);
    // Only a confirmed phone is taken for good: a registration that never confirmed its phone
    // keeps it only for its SMS window, then loses it as its login (see phoneOwnership.ts).
    if (phoneIsConfirmed(db, login)) throw new HttpError(409, 'This phone is registered already');
    if (loginIsWaitingForCode(db, login, smsLifetimeMs)) {
      throw new HttpError(409, 'This phone is being registered; try again in a few minutes');
    }
    const userId = db.transaction(() => {
      takeUnconfirmedLogin(db, login);
      const created = db
        .prepare(
          `INSERT INTO users (login, password_hash, name, surname, birth_date, role, push_token, platform, created)
           VALUES (?, ?, ?, ?, ?, 'user', ?, ?, ?)`,
        )
        .run(
          login,
          passwordHash,
          body.name,
          body.surname,
          body.birthDate,
          body.pushToken,
          body.platform,
          Date.now(),
        );
      return Number(created.lastInsertRowid);
    })();
    return signInAnswer(db, club, { id: userId, role: 'user', steps_done: 0 }, tokenLifetime);
  });

  app.post('/sendVerif', async (request) => {
    const body = readBody(request.body, { token: optionalText(200), phone: text(40) });
    const caller = requireCaller(db, body.token);
    const phone = normalizePhone(body.phone);
    if (phone === null) throw badRequest('The phone must be +7XXXXXXXXXX or 8XXXXXXXXXX');
    // Counted before the phone is looked up, refused or not: the 409 for a member's phone tells
    // members' phones apart, so an account and an address get only a few such answers, and
    // once limited every phone gets the same 429.
    const wait = smsBudget.ask(request.ip, caller.id);
    if (wait !== null) throw tooManyFor('SMS', wait);
    if (phoneIsConfirmed(db, phone, caller.id)) throw takenPhone();
    // Any number of accounts can name one phone: the phone is counted too, and so are the
    // numbers around it (a run of numbers that bill the sender) and the service's SMS in all.
    const sendWait = smsBudget.send(phone);
    if (sendWait !== null) throw tooManyFor('SMS', sendWait);
    sms.send(body.phone, newPendingCode(db, caller.id, phone));
    return { sent: true };
  });

  app.post('/checkVerif', async (request) => {
    const body = readBody(request.body, { token: optionalText(200), number: text(20) });
    const caller = requireCaller(db, body.token);
    const pending = pendingCode(db, caller.id);
    if (pending === undefined) throw badRequest('No SMS code is waiting; ask for a new one');
    if (!codeMatches(db, smsBudget, pending, body.number)) throw badRequest('Wrong code');
    db.transaction(() => {
      markCodeUsed(db, pending);
      if (!confirmPhone(db, caller.id, pending.phone)) throw takenPhone();
      grantRegistrationBonuses(db, caller.id);
      grantDayBonuses(db, club, caller.id);
    })();
    return { verified: true };
  });

  app.post('/saveRestTypes', async (request) => {
    const body = readBody(request.body, {
      access_token: optionalText(200),
      restTypes: object({ sat: count, fri: count, els: count }),
    });
    const caller = requireCaller(db, body.access_token);
    db.prepare('UPDATE users SET rest_sat = ?, rest_fri = ?, rest_els = ?, steps_done = 1 WHERE id = ?').run(
      body.restTypes.sat,
      body.restTypes.fri,
      body.restTypes.els,
      caller.id,
    );
    // The registration is complete now, so the guest counts for the bonus day.
    grantDayBonuses(db, club, caller.id);
    return { ok: true };
  });

  app.post('/getMyInfo', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200) });
    const caller = requireCaller(db, body.access_token);
    const row = db
      .prepare('SELECT id, login, name, surname, push_is_on, role, email, birth_date FROM users WHERE id = ?')
      .get(caller.id) as {
      id: number;
      login: string | null;
      name: string;
      surname: string;
      push_is_on: number;
      role: Role;
      email: string | null;
      birth_date: number | null;
    };
    return {
      userId: row.id,
      login: row.login ?? '',
      name: row.name,
      surname: row.surname,
      pushIsOn: row.push_is_on === 1,
      role: row.role,
      email: row.email ?? '',
      birthDate: row.birth_date ?? undefined,
    };
  });

  app.post('/changeUserData', async (request) => {
    const body = readBody(request.body, { access_token: optionalText(200), pushIsOn: flag });
    const caller = requireCaller(db, body.access_token);
    db.prepare('UPDATE users SET push_is_on = ? WHERE id = ?').run(body.pushIsOn ? 1 : 0, caller.id);
    return { pushIsOn: body.pushIsOn };
  });
};
