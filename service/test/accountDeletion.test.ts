// A person deletes their own account, from the app or on the web page: the person is gone at
// once, the club's records stay without them, and nobody deletes anyone else.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoAccount } from '../src/demoAccounts';
import type { RunningService } from '../src/server';

import { confirmPhone, get, post, record, registration, signIn, withService } from './helpers';

const guest = demoAccount('guest');

/**
 * `table` and `where` are pasted into the SQL text and only the user id is bound, so callers pass
 * fixed strings. `where` must begin with AND, as in 'AND used_at IS NULL', because it follows an
 * existing condition.
 */
const count = (service: RunningService, table: string, userId: number, where = ''): number =>
  (
    service.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? ${where}`).get(userId) as {
      n: number;
    }
  ).n;

/** The tables the club must keep, counted for one person. */
const keptRecords = (service: RunningService, userId: number) => ({
  bills: count(service, 'bills', userId),
  visits: count(service, 'visits', userId),
  operations: count(service, 'book_operations', userId),
  usedBonuses: count(service, 'user_bonuses', userId, 'AND used_at IS NOT NULL'),
});

/**
 * Returns the whole row, so a test can compare it before and after a call and notice a change in
 * any column.
 */
const profileOf = (service: RunningService, userId: number): unknown =>
  service.db.prepare('SELECT * FROM users WHERE id = ?').get(userId);

/**
 * Hands back the answer unchecked, because the tests use it both for sign-ins that must work and
 * for ones that must fail with 401.
 */
const phoneSignIn = (service: RunningService, phone: string, password: string) =>
  post(service, 'auth', { login: phone, password, pushToken: 'push-1', platform: 'android' });

test('deleteAccount empties the person, ends every sign-in at once, keeps the records and frees the phone', async () => {
  // Collects the service's lines for the whole run, so the check at the end covers the sign-ins,
  // the refused password and the new registration as well as the deletion.
  const logged: string[] = [];
  await withService({ log: (line) => logged.push(line) }, async (service) => {
    const first = await signIn(service, 'guest');
    // A second session of the same person, never used for the deletion, shows that every token
    // ends and not just the one that asked.
    const second = await signIn(service, 'guest');
    const id = first.userId;
    // This comment and the page action below give the person something in `comments` and
    // `app_stats`, so the zero counts after the deletion have rows to be about.
    await post(service, 'sendComment', { access_token: first.token, type: 'bar', commentText: 'Тихо' });
    await post(service, 'saveAppUseStats', {
      access_token: first.token,
      actions: [{ type: 'page', name: 'Main', date: 1, params: null }],
    });
    // Must be taken before the deletion, as it is the yardstick for the last comparison of the
    // records.
    const kept = keptRecords(service, id);
    // Guards that comparison: if both counts were 0, "unchanged" would hold even for a service
    // that threw the records away.
    assert.ok(kept.bills > 0 && kept.usedBonuses > 0, 'the seed gives the guest a bill and a used bonus');

    const deleted = await post(service, 'deleteAccount', { access_token: first.token });
    assert.deepEqual([deleted.status, deleted.json], [200, { deleted: true }]);

    for (const token of [first.token, second.token]) {
      assert.equal((await post(service, 'getMyInfo', { access_token: token })).status, 401);
    }
    assert.equal((await phoneSignIn(service, guest.phone, guest.password)).status, 401);
    // The expected row is the actual row with the personal columns overwritten, so only the
    // columns named here are really checked; the rest compare with themselves. A new personal
    // column needs its own line. Name and surname become empty strings, the others null.
    assert.deepEqual(profileOf(service, id), {
      ...record(profileOf(service, id)),
      login: null,
      password_hash: null,
      name: '',
      surname: '',
      email: null,
      birth_date: null,
      push_token: null,
      platform: null,
      phone_verified: null,
      rest_sat: null,
      rest_fri: null,
      rest_els: null,
    });
    for (const table of ['tokens', 'app_stats', 'comments', 'sms_codes', 'visit_codes']) {
      assert.equal(count(service, table, id), 0, table);
    }
    // Bonuses split on `used_at`: the unused ones go with the person, while the used ones belong
    // to the club's records and are counted in `keptRecords`. Reservations need only have no
    // active row left.
    assert.equal(count(service, 'user_bonuses', id, 'AND used_at IS NULL'), 0);
    assert.equal(count(service, 'reservations', id, 'AND active = 1'), 0);
    assert.deepEqual(keptRecords(service, id), kept);

    const admin = await signIn(service, 'admin');
    const listed = (await post(service, 'getUsersList', { access_token: admin.token })).json as {
      userId: number;
    }[];
    // The emptied row is still in `users`, so the list has to leave it out by itself.
    assert.ok(!listed.some((user) => user.userId === id));

    // The same phone registers anew, confirms itself and signs in as a new person.
    const again = await post(service, 'registerUser', registration(guest.phone));
    assert.equal(again.status, 200);
    const newcomer = record(again.json);
    // A different id proves the phone was freed for a new account and the emptied one was not
    // brought back to life.
    assert.notEqual(newcomer.myUserId, id);
    // The phone is confirmed with the token from the registration, before the sign-in by phone and
    // password is tried.
    assert.equal((await confirmPhone(service, String(newcomer.access_token), guest.phone)).status, 200);
    assert.equal((await phoneSignIn(service, guest.phone, 'pass1')).status, 200);
    // The log tells of the deletion, and never shows a token or a password.
    assert.ok(logged.some((line) => line.includes(`account ${id} deleted`)));
    // These values all passed through the service in this run, the password in a refused sign-in
    // too, so a single careless log line would show up here.
    for (const secret of [first.token, second.token, guest.password]) {
      assert.ok(!logged.some((line) => line.includes(secret)));
    }
  });
});

test('a caller deletes only their own account, whatever the body names, and the last administrator stays', async () => {
  await withService({}, async (service) => {
    const [guest2, manager, admin] = await Promise.all([
      signIn(service, 'guest2'),
      signIn(service, 'manager'),
      signIn(service, 'admin'),
    ]);
    // A full copy of guest2's row, the person both later deletions name in their bodies.
    const before = profileOf(service, guest2.userId);

    // No token, an empty one and an unknown one are all answered alike.
    for (const access_token of [null, '', 'not-a-token']) {
      assert.equal((await post(service, 'deleteAccount', { access_token })).status, 401);
    }
    // The extra `userId` must have no effect: the account behind the token goes, so the manager's
    // own token stops working.
    const managerGone = await post(service, 'deleteAccount', {
      access_token: manager.token,
      userId: guest2.userId,
    });
    assert.equal(managerGone.status, 200);
    assert.equal((await post(service, 'getMyInfo', { access_token: manager.token })).status, 401);

    const lastAdmin = await post(service, 'deleteAccount', {
      access_token: admin.token,
      userId: guest2.userId,
    });
    // The refusal must leave everything as it was, so the admin's token is tried again right after
    // it.
    assert.equal(lastAdmin.status, 409);
    assert.equal((await post(service, 'getMyInfo', { access_token: admin.token })).status, 200);

    // Unlike the comparison in the first test, this one is against a row read earlier, so a change
    // to any column fails it.
    assert.deepEqual(profileOf(service, guest2.userId), before);
    const info = record((await post(service, 'getMyInfo', { access_token: guest2.token })).json);
    assert.deepEqual([info.name, info.surname], ['Мария', 'Смирнова']);
  });
});

test('the web page deletes an account by phone and password once it is confirmed', async () => {
  await withService({}, async (service) => {
    const page = await get(service, 'AccountDeletion');
    assert.equal(page.status, 200);
    assert.match(page.type, /^text\/html/);
    assert.match(page.text, /<form method="post" action="AccountDeletion">/);

    // Sends what a browser sends for the page's form, URL-encoded fields instead of JSON. The path
    // is joined straight on to `service.url`, which therefore has to end with a slash.
    const submit = async (fields: Record<string, string>) => {
      const response = await fetch(`${service.url}AccountDeletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return { status: response.status, text: await response.text() };
    };
    // Only the id is needed from this sign-in, to read the row before and after.
    const { userId } = await signIn(service, 'guest3');
    const guest3 = demoAccount('guest3');
    // The two are sent one after the other. The first has the right password but no `confirm` and
    // gets 400; the second is confirmed with a wrong password and gets 401.
    const refused = [
      await submit({ phone: guest3.phone, password: guest3.password }),
      await submit({ phone: guest3.phone, password: 'wrong', confirm: 'yes' }),
    ];
    assert.deepEqual(
      refused.map((answer) => answer.status),
      [400, 401],
    );
    assert.ok(refused[1]?.text.includes('Неверный телефон или пароль.'));
    // Neither refusal may have begun to empty the account.
    assert.equal(record(profileOf(service, userId)).name, guest3.name);

    // The same fields as the first refused form plus `confirm`, so the confirmation alone makes
    // the difference.
    const done = await submit({ phone: guest3.phone, password: guest3.password, confirm: 'yes' });
    assert.equal(done.status, 200);
    assert.match(done.text, /Аккаунт удалён/);
    assert.equal((await phoneSignIn(service, guest3.phone, guest3.password)).status, 401);
    assert.equal(record(profileOf(service, userId)).name, '');
  });
});
