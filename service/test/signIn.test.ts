// Phone sign-in under pressure: tries limited per phone and per address, the same password work
// for unknown phones, hashing off the event loop, and the life of the tokens it hands out.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { scryptKey, type DeriveKey, type ScryptCost } from '../src/auth/passwords';
import { defaultSignInLimits, signInGuard } from '../src/auth/signInLimits';
import { demoAccount } from '../src/demoAccounts';
import type { HttpError } from '../src/http/errors';
import type { RunningService } from '../src/server';

import { get, post, postFrom, signIn, start, withService } from './helpers';

/**
 * The demo account gives the phone and the password for requests built by hand, where the signIn
 * helper would not do because a refusal is expected. One test below reuses the name guest for a
 * session.
 */
const guest = demoAccount('guest');
const authBody = (login: string, password: string) => ({
  login,
  password,
  pushToken: null,
  platform: 'android',
});

describe('tries are limited per phone and address, and per address', () => {
  // Small limits keep the tests short. Each test opens its own service through withService, so
  // tries counted in one do not carry over into the next.
  const limits = { signInLimits: { perPhoneAndAddress: 3, perAddress: 5 } };

  test('a phone tried from one address gets 429 with a Russian text, even with the right password', () =>
    withService(limits, async (service) => {
      // Three wrong passwords use up the pair of phone and address, so the fourth try is refused
      // before its correct password can matter. Even with that one counted, guest2's sign-in is at
      // most the fifth from this address and still within its limit.
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await post(service, 'auth', authBody(guest.phone, `wrong-${i}`))).status, 401);
      }
      const locked = await post(service, 'auth', authBody(guest.phone, guest.password));
      assert.equal(locked.status, 429);
      assert.equal(locked.json, undefined, 'the app must not take the refusal for a sign-in');
      assert.match(locked.text, /^Слишком много попыток входа\. Попробуйте снова через \d+ мин\.$/);
      // Another phone from the same address is still heard.
      assert.equal((await signIn(service, 'guest2')).role, 'user');
    }));

  test('an address gets 429 after its tries, whatever phones it names', () =>
    withService(limits, async (service) => {
      // Each try names a different phone, so no pair of phone and address gets past one and only
      // the address limit of five can cause the refusal that follows.
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await post(service, 'auth', authBody(`+7999000000${i}`, 'x'))).status, 401);
      }
      const admin = demoAccount('admin');
      assert.equal((await post(service, 'auth', authBody(admin.phone, admin.password))).status, 429);
    }));

  test("behind a trusted proxy each caller is its forwarded address; anyone else's header is ignored", () =>
    withService({ ...limits, trustedProxies: ['127.0.0.2'] }, async (service) => {
      const admin = demoAccount('admin');
      const via = (proxy: string, caller: string, login: string, password: string) =>
        postFrom(service, proxy, 'auth', authBody(login, password), { 'X-Forwarded-For': caller });
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await via('127.0.0.2', '203.0.113.7', `+7999000000${i}`, 'x')).status, 401);
        assert.equal((await via('127.0.0.3', `198.51.100.${i}`, `+7999000000${i}`, 'x')).status, 401);
      }
      // The guesser behind the proxy is limited, the admin behind it is not.
      assert.equal((await via('127.0.0.2', '203.0.113.7', admin.phone, admin.password)).status, 429);
      assert.equal((await via('127.0.0.2', '203.0.113.8', admin.phone, admin.password)).status, 200);
      // A caller that is not the proxy cannot name itself a new address.
      assert.equal((await via('127.0.0.3', '198.51.100.99', admin.phone, admin.password)).status, 429);
    }));

  test('parallel guesses count as they start, so a burst cannot overtake the limit', () =>
    withService(limits, async (service) => {
      // All ten start before any password has been checked. If a try were counted only once it had
      // failed, each would find the count at zero and all ten would get 401; counted at its start,
      // three pass and seven are refused. The statuses are sorted because the answers finish in no
      // fixed order.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => post(service, 'auth', authBody(guest.phone, `burst-${i}`))),
      );
      assert.deepEqual(
        answers.map((a) => a.status).sort(),
        [401, 401, 401, 429, 429, 429, 429, 429, 429, 429],
      );
    }));

  // With two tries allowed, the wrong one and the sign-in would already fill the limit. The
  // sign-in clears it, so the next wrong try is the first again and the right password the second,
  // which still passes. The address limit of 100 stays out of the way.
  test('a successful sign-in gives the phone its tries back', () =>
    withService({ signInLimits: { perPhoneAndAddress: 2, perAddress: 100 } }, async (service) => {
      await post(service, 'auth', authBody(guest.phone, 'wrong'));
      await signIn(service, 'guest');
      await post(service, 'auth', authBody(guest.phone, 'wrong'));
      assert.equal((await post(service, 'auth', authBody(guest.phone, guest.password))).status, 200);
    }));
});

describe('a phone guessed at from many addresses', () => {
  // The phone limit of four counts tries from different addresses together, and it lies just above
  // the three that one address gets, so it takes a second address to reach it.
  const limits = { perPhoneAndAddress: 3, perAddress: 100, perPhone: 4 };

  test("others' wrong tries slow a phone down but do not lock its owner's device out", () =>
    withService({ signInLimits: limits }, async (service) => {
      const attempt = (from: string, password: string) =>
        postFrom(service, from, 'auth', authBody(guest.phone, password));
      // The owner has signed in from this device before.
      assert.equal((await attempt('127.0.0.1', guest.password)).status, 200);
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await attempt('127.0.0.2', `wrong-${i}`)).status);
      assert.deepEqual(statuses, [401, 401, 401, 429], 'one address gets its few tries at the phone');
      // This is the fourth try that counts towards the phone's limit, after the three wrong ones
      // from 127.0.0.2. The refused try there and the owner's own sign-in must not count, or this
      // one would be refused already.
      assert.equal((await attempt('127.0.0.3', 'wrong')).status, 401);
      const slowed = await attempt('127.0.0.4', guest.password);
      assert.equal(slowed.status, 429, 'past the wide limit, a new address waits');
      assert.match(slowed.text, /^Слишком много попыток входа\. Попробуйте снова через \d+ мин\.$/);
      // The phone is still slowed at this point, as the refusal just before shows. What lets this
      // try through is the earlier sign-in from the same address.
      assert.equal((await attempt('127.0.0.1', guest.password)).status, 200, "the owner's device signs in");
    }));

  test('the slowdown is remembered for a day, not started afresh with each window', () => {
    let now = 0;
    // The guard is used directly with a clock the test sets, so a day passes without waiting. The
    // address limit is raised because the tries are meant to meet the phone's limit alone.
    const guard = signInGuard({ ...defaultSignInLimits, perAddress: 1_000 }, () => now);
    // Kept outside burst so that no address comes back in a later burst, which leaves the limit
    // for phone and address untouched.
    let address = 0;
    /** How many of a quick burst of tries from new addresses are let through. */
    const burst = (at: number): number => {
      now = at;
      let admitted = 0;
      for (let i = 0; i < 20; i += 1) {
        address += 1;
        try {
          // A refusal is a thrown error, and a normal return means the try may go on. The number
          // is split into two bytes of the address, so it would stay valid beyond 255: 300 gives
          // 10.0.1.44.
          guard.begin('9161234567', `10.0.${address >> 8}.${address & 255}`);
          admitted += 1;
        } catch (error) {
          assert.equal((error as HttpError).status, 429);
        }
      }
      return admitted;
    };
    const minute = 60_000;
    // The first burst is let through whole. At 16 and 60 minutes the phone is still remembered, so
    // one try passes and the other nineteen must wait. The last burst comes at 1,500 minutes, a
    // full day after the one at 60, and is let through whole again.
    assert.deepEqual(
      [burst(0), burst(16 * minute), burst(60 * minute), burst(25 * 60 * minute)],
      [20, 1, 1, 20],
    );
  });

  test('the owner with an SMS code sent to the confirmed phone gets past the slowdown', () =>
    withService({ signInLimits: limits }, async (service) => {
      const attempt = (from: string, password: string, smsCode?: string) =>
        postFrom(service, from, 'auth', { ...authBody(guest.phone, password), smsCode });
      // Two wrong tries from each of two addresses make the four that slow the phone, while
      // neither address reaches its own limit of three.
      for (const from of ['127.0.0.2', '127.0.0.3']) {
        for (let i = 0; i < 2; i += 1) assert.equal((await attempt(from, `wrong-${i}`)).status, 401);
      }
      // A new device of the owner's is slowed like everyone else.
      assert.equal((await attempt('127.0.0.5', guest.password)).status, 429);
      const asked = await postFrom(service, '127.0.0.5', 'sendSignInCode', { login: guest.phone });
      assert.equal(asked.status, 200);
      const code = service.smsCodes(guest.phone).at(-1) ?? '';
      // Chosen so that it differs from the real code in every case, even when that code happens to
      // be 0000.
      const wrongCode = code === '0000' ? '1111' : '0000';
      assert.equal((await attempt('127.0.0.5', guest.password, wrongCode)).status, 429);
      // The right code still works after a wrong one was sent, so a mistaken code does not use it
      // up.
      assert.equal((await attempt('127.0.0.5', guest.password, code)).status, 200);
      // A code proves once.
      assert.equal((await attempt('127.0.0.6', guest.password, code)).status, 429);
      // A phone that is no member's gets the same answer and no SMS.
      const stranger = await postFrom(service, '127.0.0.5', 'sendSignInCode', { login: '+79990007001' });
      // Status and text must match those for a member's phone, or the answer would tell who has an
      // account. Only the list of sent messages shows the difference.
      assert.deepEqual([stranger.status, stranger.text], [asked.status, asked.text]);
      assert.deepEqual(service.smsCodes('+79990007001'), []);
    }));

  test('each try past the wide limit waits longer than the last, up to the longest wait', () => {
    let now = 0;
    const guard = signInGuard(
      {
        ...defaultSignInLimits,
        perPhoneAndAddress: 100,
        perPhone: 2,
        slowdownMs: 1_000,
        longestWaitMs: 4_000,
      },
      () => now,
    );
    let address = 0;
    const admitted = (at: number): boolean => {
      now = at;
      address += 1;
      try {
        guard.begin('9161234567', `10.0.0.${address}`);
        return true;
      } catch (error) {
        assert.equal((error as HttpError).status, 429);
        return false;
      }
    };
    // Pairs of moments lie one millisecond before a wait ends and at its end. Two tries fill the
    // limit at 0; the waits after that are 1,000, 2,000 and 4,000, ending at 1,000, 3,000 and
    // 7,000. The next would double to 8,000 but is held at 4,000, so it ends at 11,000. Refused
    // tries do not lengthen a wait, or the try at 1,000 would fail after the one at 999.
    const moments = [0, 0, 0, 999, 1_000, 2_999, 3_000, 6_999, 7_000, 10_999, 11_000];
    assert.deepEqual(
      moments.map((at) => [at, admitted(at)]),
      [
        [0, true],
        [0, true],
        [0, false],
        [999, false],
        [1_000, true],
        [2_999, false],
        [3_000, true],
        [6_999, false],
        [7_000, true],
        [10_999, false],
        [11_000, true],
      ],
    );
  });
});

describe('password hashing', () => {
  const calls: ScryptCost[] = [];
  // Notes the cost of each hash and then does the real work, so sign-ins give the same results as
  // without it.
  const counting: DeriveKey = (password, salt, keyLength, cost) => {
    calls.push(cost);
    return scryptKey(password, salt, keyLength, cost);
  };
  let service: RunningService;
  before(async () => {
    service = await start({ deriveKey: counting });
  });
  after(() => service.close());

  test('a registered phone, an unknown one, a social account and a malformed login cost one equal hash each', async () => {
    // Gives the social account a phone as its login, so that the third login below finds an
    // existing user and not just another unknown number. The count of changed rows confirms that
    // there was such an account.
    const social = service.db
      .prepare("UPDATE users SET login = '9170000000' WHERE soc_type IS NOT NULL")
      .run();
    assert.ok(social.changes > 0);
    const logins = [guest.phone, '+79990001122', '+79170000000', 'not a phone'];
    const costs: ScryptCost[][] = [];
    for (const login of logins) {
      calls.length = 0;
      const answer = await post(service, 'auth', authBody(login, 'wrong-password'));
      assert.equal(answer.status, 401, login);
      // A copy is needed, because calls is emptied for the next login and a shared array would
      // lose what was noted.
      costs.push([...calls]);
    }
    const [registered, ...others] = costs;
    assert.equal(registered?.length, 1);
    // The registered phone is the measure: one hash at a certain cost. The others must match it in
    // number and cost, since a missing or cheaper hash would show in the answering time which
    // phones have an account. The index is moved by one because the first login was taken off the
    // list.
    for (const [index, other] of others.entries()) assert.deepEqual(other, registered, logins[index + 1]);
  });

  test('other requests are answered while a password is being hashed', async () => {
    let release = (): void => undefined;
    // The function given to a Promise runs at once, so release is already the real one by the time
    // it is called. Until then each hash waits on held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow: DeriveKey = async (...args) => {
      await held;
      return scryptKey(...args);
    };
    await withService({ deriveKey: slow }, async (fresh) => {
      // Not awaited here: the sign-in cannot finish before release is called, so waiting for it at
      // this point would hang the test.
      const signingIn = post(fresh, 'auth', authBody(guest.phone, guest.password));
      assert.equal((await get(fresh, 'getEvents')).status, 200);
      release();
      assert.equal((await signingIn).status, 200);
    });
  });
});

describe('tokens', () => {
  let service: RunningService;
  before(async () => {
    service = await start({ tokenMaxAgeDays: 30 });
  });
  after(() => service.close());

  // Oldest first, so the last row is the sign-in made most recently.
  const tokenRows = (userId: number) =>
    service.db.prepare('SELECT * FROM tokens WHERE user_id = ? ORDER BY created').all(userId) as Record<
      string,
      unknown
    >[];
  // Uses getMyInfo as a probe for whether a token is accepted. The default for on is read at each
  // call, after before has started the shared service.
  const myInfoStatus = async (token: string, on = service) =>
    (await post(on, 'getMyInfo', { access_token: token })).status;

  test('only a digest of a token is stored, valid for the configured days', async () => {
    const session = await signIn(service, 'guest3');
    const [row] = tokenRows(session.userId).slice(-1);
    assert.ok(row !== undefined);
    assert.ok(!Object.values(row).includes(session.token));
    assert.equal(Number(row.expires) - Number(row.created), 30 * 24 * 60 * 60_000);
  });

  test('an expired token is refused', async () => {
    const session = await signIn(service, 'guest');
    assert.equal(await myInfoStatus(session.token), 200);
    // Moves the end of all this user's tokens one millisecond into the past, which stands in for
    // waiting thirty days.
    service.db.prepare('UPDATE tokens SET expires = ? WHERE user_id = ?').run(Date.now() - 1, session.userId);
    assert.equal(await myInfoStatus(session.token), 401);
  });

  test('a token lapses when unused for the idle days, and each use moves that on, up to its age limit', async () => {
    await withService({ tokenMaxAgeDays: 90, tokenIdleDays: 10 }, async (fresh) => {
      const day = 24 * 60 * 60_000;
      // Backdates a session, with expires kept at ninety days after created as sign-in would set
      // it, so that age and idle time can be tried separately.
      const set = (session: { userId: number }, created: number, lastUsed: number) =>
        fresh.db
          .prepare('UPDATE tokens SET created = ?, expires = ?, last_used = ? WHERE user_id = ?')
          .run(created, created + 90 * day, lastUsed, session.userId);
      const lastUsed = (session: { userId: number }) =>
        (
          fresh.db.prepare('SELECT last_used FROM tokens WHERE user_id = ?').get(session.userId) as {
            last_used: number;
          }
        ).last_used;
      const [idle, used, old] = [
        await signIn(fresh, 'guest'),
        await signIn(fresh, 'guest2'),
        await signIn(fresh, 'guest3'),
      ];
      const now = Date.now();
      // The three differ in what ends them. The first is twenty days old but was last used a
      // minute more than ten days ago, so it has lapsed. The second was used nine days ago and
      // still works. The third was used a minute ago, yet its ninety days ended yesterday.
      set(idle, now - 20 * day, now - 10 * day - 60_000);
      set(used, now - 20 * day, now - 9 * day);
      set(old, now - 91 * day, now - 60_000);
      assert.deepEqual(
        [
          await myInfoStatus(idle.token, fresh),
          await myInfoStatus(used.token, fresh),
          await myInfoStatus(old.token, fresh),
        ],
        [401, 200, 401],
      );
      assert.ok(lastUsed(used) >= now, 'the use is written down');
    });
  });

  test("a new role or a new password ends the account's sign-ins; the same role keeps them", async () => {
    const admin = await signIn(service, 'admin');
    const guest = await signIn(service, 'guest3');
    const setRole = (role: string) =>
      post(service, 'setUserRole', { access_token: admin.token, userId: guest.userId, role });
    assert.equal((await setRole('user')).status, 200);
    assert.equal(await myInfoStatus(guest.token), 200);
    assert.equal((await setRole('manager')).status, 200);
    assert.equal(await myInfoStatus(guest.token), 401);
    const again = await signIn(service, 'guest3');
    assert.equal(again.role, 'manager');
    assert.equal((await setRole('user')).status, 200);
    const third = await signIn(service, 'guest3');
    // The hash is changed straight in the database, with no request to tell the service, so the
    // token must be checked against the account's present password when it is used. It also leaves
    // guest3 unable to sign in on this shared service, which a test added after this one has to
    // allow for.
    service.db.prepare("UPDATE users SET password_hash = 'scrypt$other' WHERE id = ?").run(third.userId);
    assert.equal(await myInfoStatus(third.token), 401);
  });

  test('a person keeps the newest five sign-ins; older tokens stop working', async () => {
    const sessions = [];
    // Signed in one after another, so their age is certain: the first two of seven are the ones to
    // go. The row count then shows that their rows are deleted, not merely refused.
    for (let i = 0; i < 7; i += 1) sessions.push(await signIn(service, 'guest2'));
    const statuses = await Promise.all(sessions.map((session) => myInfoStatus(session.token)));
    assert.deepEqual(statuses, [401, 401, 200, 200, 200, 200, 200]);
    assert.equal(tokenRows(sessions[0]?.userId ?? 0).length, 5);
  });

  test('the default age limit is 90 days', async () => {
    await withService({}, async (fresh) => {
      const session = await signIn(fresh, 'guest');
      const row = fresh.db
        .prepare('SELECT created, expires FROM tokens WHERE user_id = ?')
        .get(session.userId) as {
        created: number;
        expires: number;
      };
      assert.equal(row.expires - row.created, 90 * 24 * 60 * 60_000);
    });
  });

  test('a database from before the digests drops its plain tokens at start', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'club-'));
    const dbPath = path.join(dir, 'club.sqlite');
    try {
      // The first start creates the file with its accounts, and it is closed before the test opens
      // the file itself. Only the tokens table is then replaced by one of the earlier shape.
      await (await start({ dbPath })).close();
      const old = new Database(dbPath);
      old.exec(
        'DROP TABLE tokens; CREATE TABLE tokens (token TEXT PRIMARY KEY, user_id INTEGER, created INTEGER)',
      );
      old.prepare("INSERT INTO tokens VALUES ('plain-token', 1, 0)").run();
      old.close();
      // Starts on the same file without seeding, so the sign-in below also shows that the accounts
      // outlived the change of the tokens table.
      await withService({ dbPath, seed: false }, async (service) => {
        assert.equal(await myInfoStatus('plain-token', service), 401);
        assert.equal((await signIn(service, 'guest')).role, 'user');
        const columns = service.db.prepare("SELECT name FROM pragma_table_info('tokens')").all();
        assert.ok(columns.some((column) => (column as { name: string }).name === 'token_hash'));
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
