// Bonuses follow confirmed phones: throw-away accounts get nothing, a phone confirms one
// account, an unconfirmed registration keeps nobody out, and SMS are counted per phone and per
// address as well as per account.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { ServiceLimits } from '../src/limits/serviceLimits';
import { loginsFollowConfirmedPhones } from '../src/routes/phoneOwnership';
import type { RunningService } from '../src/server';

import {
  confirmPhone,
  post,
  postFrom,
  record,
  registration,
  start,
  withService,
  type Answer,
} from './helpers';

const register = async (service: RunningService, phone: string, name?: string): Promise<Answer> =>
  post(service, 'registerUser', registration(phone, name));

const tokenOf = (answer: Answer): string => String(record(answer.json).access_token);
const userIdOf = (answer: Answer): number => Number(record(answer.json).myUserId);

const bonusesOf = (service: RunningService, userId: number): string[] =>
  (
    service.db.prepare('SELECT granted_for FROM user_bonuses WHERE user_id = ? ORDER BY id').all(userId) as {
      granted_for: string;
    }[]
  ).map((row) => row.granted_for.replace(/:.*/, ''));

const loginOf = (service: RunningService, userId: number): string | null =>
  (service.db.prepare('SELECT login FROM users WHERE id = ?').get(userId) as { login: string | null }).login;

/** A fresh service with these limits for one test, closed afterwards. */
const withLimits = (limits: Partial<ServiceLimits>, run: (service: RunningService) => Promise<void>) =>
  withService({ limits }, run);

describe('bonuses need a confirmed phone', () => {
  let service: RunningService;
  before(async () => {
    service = await start();
    service.db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('dayType', 'bonuse')").run();
  });
  after(() => service.close());

  test('an account that finishes the steps without confirming a phone gets no offer', async () => {
    const throwAway = await register(service, '+79990000101');
    await post(service, 'saveRestTypes', {
      access_token: tokenOf(throwAway),
      restTypes: { sat: 1, fri: 1, els: 0 },
    });
    assert.deepEqual(bonusesOf(service, userIdOf(throwAway)), []);
  });

  test('confirming the phone brings the registration offer, the steps the day offer', async () => {
    const guest = await register(service, '+79990000102');
    assert.equal((await confirmPhone(service, tokenOf(guest), '+79990000102')).status, 200);
    await post(service, 'saveRestTypes', {
      access_token: tokenOf(guest),
      restTypes: { sat: 1, fri: 1, els: 0 },
    });
    assert.deepEqual(bonusesOf(service, userIdOf(guest)), ['registration', 'day']);
  });

  test('one real phone confirms one account, whatever phone the accounts registered with', async () => {
    const realPhone = '+79990000103';
    const first = await register(service, '+79990000104');
    const second = await register(service, '+79990000105');
    assert.equal((await confirmPhone(service, tokenOf(first), realPhone)).status, 200);
    assert.equal((await confirmPhone(service, tokenOf(second), realPhone)).status, 409);
    assert.deepEqual(bonusesOf(service, userIdOf(second)), []);
  });

  test('of two accounts waiting for codes to one phone, the first to confirm keeps it', async () => {
    const phone = '+79990000106';
    const first = await register(service, '+79990000107');
    const second = await register(service, '+79990000108');
    await post(service, 'sendVerif', { token: tokenOf(first), phone });
    const firstCode = service.smsCodes(phone).at(-1) ?? '';
    await post(service, 'sendVerif', { token: tokenOf(second), phone });
    const secondCode = service.smsCodes(phone).at(-1) ?? '';
    assert.equal(
      (await post(service, 'checkVerif', { token: tokenOf(second), number: secondCode })).status,
      200,
    );
    assert.equal(
      (await post(service, 'checkVerif', { token: tokenOf(first), number: firstCode })).status,
      409,
    );
  });
});

describe('registering a phone', () => {
  test("someone else's unconfirmed registration keeps the phone's owner out only for its SMS window", async () => {
    await withLimits({}, async (service) => {
      const phone = '+79990000201';
      const squatter = await register(service, phone, 'Чужой');
      assert.equal((await register(service, phone, 'Хозяин')).status, 409);
      // Its SMS window is over.
      service.db
        .prepare('UPDATE users SET created = created - 11 * 60000 WHERE id = ?')
        .run(userIdOf(squatter));
      const owner = await register(service, phone, 'Хозяин');
      assert.equal(owner.status, 200);
      assert.equal(loginOf(service, userIdOf(squatter)), null, 'the unconfirmed one gives up the phone');
      assert.equal((await confirmPhone(service, tokenOf(owner), phone)).status, 200);
      // Once confirmed, the phone is taken, for registering and for confirming.
      const late = await register(service, phone, 'Поздний');
      assert.deepEqual([late.status, late.json], [409, undefined]);
      assert.equal((await confirmPhone(service, tokenOf(squatter), phone)).status, 409);
      const signedIn = await post(service, 'auth', {
        login: phone,
        password: 'pass1',
        pushToken: null,
        platform: 'android',
      });
      assert.equal(record(signedIn.json).myUserId, userIdOf(owner));
    });
  });

  test('a registration from another address does not take the sign-in of one waiting for its code', async () => {
    await withLimits({}, async (service) => {
      const phone = '+79990000231';
      const guest = await register(service, phone, 'Ждущий');
      assert.equal((await post(service, 'sendVerif', { token: tokenOf(guest), phone })).status, 200);
      // Past its registration's own window, the code asked for keeps the phone.
      service.db.prepare('UPDATE users SET created = created - 11 * 60000 WHERE id = ?').run(userIdOf(guest));
      const other = await postFrom(service, '127.0.0.2', 'registerUser', registration(phone, 'Чужой'));
      assert.equal(other.status, 409);
      assert.equal(other.json, undefined, 'the app must not read a refusal as a sign-in');
      const signedIn = await post(service, 'auth', {
        login: phone,
        password: 'pass1',
        pushToken: null,
        platform: 'android',
      });
      assert.equal(record(signedIn.json).myUserId, userIdOf(guest));
      const code = service.smsCodes(phone).at(-1) ?? '';
      assert.equal((await post(service, 'checkVerif', { token: tokenOf(guest), number: code })).status, 200);
    });
  });

  test('new codes keep an unconfirmed login for an hour at most', async () => {
    await withLimits({}, async (service) => {
      const phone = '+79990000241';
      const squatter = await register(service, phone, 'Чужой');
      service.db
        .prepare('UPDATE users SET created = created - 61 * 60000 WHERE id = ?')
        .run(userIdOf(squatter));
      assert.equal((await post(service, 'sendVerif', { token: tokenOf(squatter), phone })).status, 200);
      assert.equal(
        (await postFrom(service, '127.0.0.2', 'registerUser', registration(phone, 'Хозяин'))).status,
        200,
      );
    });
  });

  test('the phone an account confirms becomes its login, and no registration takes it away', async () => {
    await withLimits({}, async (service) => {
      const [registered, confirmed] = ['+79990000211', '+79990000212'];
      const first = await register(service, registered, 'Фёдор');
      assert.equal((await confirmPhone(service, tokenOf(first), confirmed)).status, 200);
      const signInAs = async (phone: string) =>
        post(service, 'auth', { login: phone, password: 'pass1', pushToken: null, platform: 'android' });
      assert.equal(record((await signInAs(confirmed)).json).myUserId, userIdOf(first));
      // The phone it registered with but never confirmed is free for someone else.
      const second = await register(service, registered, 'Григорий');
      assert.equal(second.status, 200);
      assert.equal(record((await signInAs(confirmed)).json).myUserId, userIdOf(first));
      assert.equal(record((await signInAs(registered)).json).myUserId, userIdOf(second));
      assert.equal(loginOf(service, userIdOf(first)), confirmed.slice(2));
      assert.equal((await register(service, confirmed, 'Поздний')).status, 409);
    });
  });

  test('an account kept with a login other than its confirmed phone gets the phone as its login', async () => {
    await withLimits({}, async (service) => {
      const stray = userIdOf(await register(service, '+79990000221'));
      const squatter = userIdOf(await register(service, '+79990000222'));
      // As an older service left it: confirmed 222, login 221, while 222 is someone's unconfirmed login.
      service.db.prepare("UPDATE users SET phone_verified = '9990000222' WHERE id = ?").run(stray);
      loginsFollowConfirmedPhones(service.db);
      assert.deepEqual([loginOf(service, stray), loginOf(service, squatter)], ['9990000222', null]);
    });
  });

  test('an address gets a few registrations, then a plain-text 429, taken phones included', async () => {
    await withLimits({ registrationsPerAddress: { max: 2, windowMs: 60_000 } }, async (service) => {
      const answers = [
        await register(service, '+79990000301'),
        await register(service, '+79161234567'),
        await register(service, '+79990000302'),
      ];
      assert.deepEqual(
        answers.map((answer) => answer.status),
        [200, 409, 429],
      );
      assert.equal(answers[2]?.json, undefined, 'the app must not read a refusal as a sign-in');
    });
  });
});

describe('SMS', () => {
  test('a phone gets a few SMS, however many accounts ask', async () => {
    await withLimits({ smsPerPhone: { max: 3, windowMs: 60_000 } }, async (service) => {
      const victim = '+79990000401';
      const accounts = [await register(service, '+79990000402'), await register(service, '+79990000403')];
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const account = accounts[i % 2] as Answer;
        statuses.push((await post(service, 'sendVerif', { token: tokenOf(account), phone: victim })).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal(service.smsCodes(victim).length, 3);
    });
  });

  test('an address gets a few SMS, whatever phones they go to', async () => {
    await withLimits({ smsPerAddress: { max: 2, windowMs: 60_000 } }, async (service) => {
      const account = await register(service, '+79990000501');
      const statuses: number[] = [];
      for (const phone of ['+79990000502', '+79990000503', '+79990000504'])
        statuses.push((await post(service, 'sendVerif', { token: tokenOf(account), phone })).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    });
  });

  test("asking for members' phones counts too: once limited, a member's phone and any other answer alike", async () => {
    for (const limits of [
      { smsPerAccount: { max: 2, windowMs: 60_000 } },
      { smsPerAddress: { max: 2, windowMs: 60_000 } },
    ]) {
      await withLimits(limits, async (service) => {
        const account = await register(service, '+79990000801');
        const ask = (phone: string) => post(service, 'sendVerif', { token: tokenOf(account), phone });
        const member = '+79161234567';
        assert.equal((await ask(member)).status, 409, JSON.stringify(limits));
        assert.equal((await ask('+79990000802')).status, 200);
        const [toMember, toOther] = [await ask(member), await ask('+79990000803')];
        assert.deepEqual(
          [toMember.status, toMember.text],
          [toOther.status, toOther.text],
          JSON.stringify(limits),
        );
        assert.equal(toMember.status, 429);
      });
    }
  });

  test("a guest refused for the address's SMS keeps the account's own", async () => {
    await withLimits(
      { smsPerAddress: { max: 2, windowMs: 60_000 }, smsPerAccount: { max: 2, windowMs: 60_000 } },
      async (service) => {
        const [other, guest] = [
          await register(service, '+79990000901'),
          await register(service, '+79990000902'),
        ];
        // Another guest on the same Wi-Fi uses up the address.
        for (const phone of ['+79990000903', '+79990000904'])
          assert.equal((await post(service, 'sendVerif', { token: tokenOf(other), phone })).status, 200);
        const ask = { token: tokenOf(guest), phone: '+79990000902' };
        const refused = [await post(service, 'sendVerif', ask), await post(service, 'sendVerif', ask)];
        assert.deepEqual(
          refused.map((answer) => answer.status),
          [429, 429],
        );
        // At home, the guest's account still has both of its asks.
        const atHome = [
          await postFrom(service, '127.0.0.2', 'sendVerif', ask),
          await postFrom(service, '127.0.0.2', 'sendVerif', ask),
        ];
        assert.deepEqual(
          atHome.map((answer) => answer.status),
          [200, 200],
        );
      },
    );
  });

  test('the SMS of a block of numbers, and of the whole service, have a daily budget', async () => {
    for (const [limits, second] of [
      [{ smsPerNumberBlock: { max: 2, windowMs: 60_000 } }, '+79990021999'],
      [{ smsPerService: { max: 2, windowMs: 60_000 } }, '+79160000000'],
    ] as const) {
      await withLimits(limits, async (service) => {
        const accounts = await Promise.all(
          ['+79990003001', '+79990003002', '+79990003003'].map((phone, i) =>
            postFrom(service, `127.0.0.${i + 2}`, 'registerUser', registration(phone)),
          ),
        );
        const statuses: number[] = [];
        // From three addresses, to numbers of one block; then to a number of another block.
        for (const [i, phone] of ['+79990001001', '+79990001002', '+79990001003'].entries()) {
          statuses.push(
            (
              await postFrom(service, `127.0.0.${i + 2}`, 'sendVerif', {
                token: tokenOf(accounts[i] as Answer),
                phone,
              })
            ).status,
          );
        }
        statuses.push(
          (await post(service, 'sendVerif', { token: tokenOf(accounts[0] as Answer), phone: second })).status,
        );
        const expected = 'smsPerService' in limits ? [200, 200, 429, 429] : [200, 200, 429, 200];
        assert.deepEqual(statuses, expected, JSON.stringify(limits));
      });
    }
  });

  test('wrong codes are counted per phone across accounts', async () => {
    await withLimits({ wrongCodesPerPhone: { max: 3, windowMs: 60_000 } }, async (service) => {
      const phone = '+79990000601';
      const accounts = [await register(service, '+79990000602'), await register(service, '+79990000603')];
      for (const account of accounts) await post(service, 'sendVerif', { token: tokenOf(account), phone });
      const rightCode = service.smsCodes(phone).at(-1) ?? '';
      const wrong = rightCode === '0000' ? '1111' : '0000';
      const guess = (index: number, number: string) =>
        post(service, 'checkVerif', { token: tokenOf(accounts[index] as Answer), number });
      const statuses = [
        (await guess(0, wrong)).status,
        (await guess(0, wrong)).status,
        (await guess(1, wrong)).status,
        // Even the right code waits now: the phone has had its guesses.
        (await guess(1, rightCode)).status,
      ];
      assert.deepEqual(statuses, [400, 400, 400, 429]);
    });
  });

  test('the database keeps no SMS code in the clear', async () => {
    await withLimits({}, async (service) => {
      const account = await register(service, '+79990000701');
      await post(service, 'sendVerif', { token: tokenOf(account), phone: '+79990000701' });
      const code = service.smsCodes('+79990000701').at(-1) ?? '';
      const rows = service.db.prepare('SELECT * FROM sms_codes').all() as Record<string, unknown>[];
      assert.equal(rows.length, 1);
      for (const value of Object.values(rows[0] ?? {})) assert.notEqual(String(value), code);
    });
  });
});
