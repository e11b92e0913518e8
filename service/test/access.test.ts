// Who may call what: 401 without a known token, 403 for a wrong role, through for the right one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { post, signedInClub, type Session } from './helpers';

/**
 * One service and one set of sign-ins serve all the tests here, so whatever a let-through call
 * changes stays in place for the tests after it. `fileClub.service` and `fileClub.s` are read
 * inside test bodies only, not while the cases are being declared.
 */
const fileClub = signedInClub();

type Who = 'guest' | 'manager' | 'admin';
/**
 * Passed as the event, user or booking id where a let-through call should not touch a record the
 * other tests use. A not-found answer still counts as let through.
 */
const missing = 999_999;

interface Case {
  name: string;
  /**
   * A role left out of this list must be answered with exactly 403.
   */
  allowed: readonly Who[];
  /** A body that passes validation; `me` is the caller (token and id). */
  body: (token: string | null, me: Session | null) => Record<string, unknown>;
}

const anyone: readonly Who[] = ['guest', 'manager', 'admin'];
const staff: readonly Who[] = ['manager', 'admin'];
const admin: readonly Who[] = ['admin'];

const cases: Case[] = [
  { name: 'removeEvent', allowed: admin, body: (t) => ({ access_token: t, eventId: missing }) },
  { name: 'setDayType', allowed: admin, body: (t) => ({ access_token: t, dayType: 'usual' }) },
  {
    name: 'createEvent',
    allowed: admin,
    // `bonuses` goes as the JSON text '[]' here, while saveBill and updateNewBonuses send a real
    // array.
    body: (t) => ({
      name: 'a',
      access_token: t,
      eventId: missing,
      bonuses: '[]',
      fullName: 'b',
      date: 1,
      isMatrix: 0,
    }),
  },
  { name: 'getBooks', allowed: anyone, body: (t) => ({ eventId: 2, access_token: t }) },
  { name: 'getVisitCode', allowed: anyone, body: (t) => ({ access_token: t }) },
  {
    name: 'wasteBook',
    allowed: staff,
    // `myId` has to be the caller's own id: wasteBook answers 403 to any other, which would look
    // like a wrong role. The fallback 1 is used only in the token tests, where `me` is null and
    // 401 is expected. wasteBonuse follows the same rule.
    body: (t, me) => ({
      access_token: t,
      myId: me?.userId ?? 1,
      userId: missing,
      tableId: 1,
      eventId: 2,
      reason: 'Отказался',
    }),
  },
  {
    name: 'saveBill',
    allowed: staff,
    // The token travels as `token` in this call and in updateNewBonuses, sendVerif and checkVerif;
    // the other cases send it as `access_token`.
    body: (t) => ({
      token: t,
      userId: missing,
      eventId: 2,
      tableId: 1,
      number: '1',
      peopleCnt: '2',
      amount: '100',
      bonuses: [],
    }),
  },
  { name: 'updateNewBonuses', allowed: admin, body: (t) => ({ token: t, bonuses: [] }) },
  { name: 'sendVerif', allowed: anyone, body: (t) => ({ token: t, phone: '+79990000000' }) },
  { name: 'checkVerif', allowed: anyone, body: (t) => ({ token: t, number: '0000' }) },
  {
    name: 'saveRestTypes',
    allowed: anyone,
    body: (t) => ({ access_token: t, restTypes: { sat: 1, fri: 0, els: 1 } }),
  },
  { name: 'getMyInfo', allowed: anyone, body: (t) => ({ access_token: t }) },
  { name: 'changeUserData', allowed: anyone, body: (t) => ({ access_token: t, pushIsOn: 1 }) },
  { name: 'checkCode', allowed: staff, body: (t) => ({ code: 'NOCODE', access_token: t }) },
  { name: 'getScannedBook', allowed: staff, body: (t) => ({ userId: 1, bookId: missing, access_token: t }) },
  {
    name: 'wasteBonuse',
    allowed: staff,
    body: (t, me) => ({ access_token: t, userId: 1, bonusId: 1, myId: me?.userId ?? 1, eventId: missing }),
  },
  { name: 'getUsersList', allowed: admin, body: (t) => ({ access_token: t }) },
  { name: 'sendPush', allowed: admin, body: (t) => ({ access_token: t, userIds: [], title: '', text: '' }) },
  { name: 'setUserRole', allowed: admin, body: (t) => ({ access_token: t, userId: missing, role: 'user' }) },
  { name: 'getStat', allowed: staff, body: (t) => ({ access_token: t, eventId: 2 }) },
  { name: 'saveAppUseStats', allowed: anyone, body: (t) => ({ access_token: t, actions: [] }) },
];

// Each case becomes five tests: no token, an unknown token, and one per role. For checkCode, which
// is open to staff, that gives 401, 401, 403 for the guest, and a pass for manager and admin.
for (const c of cases) {
  describe(c.name, () => {
    test('without a token: 401', async () => {
      assert.equal((await post(fileClub.service, c.name, c.body(null, null))).status, 401);
    });
    test('with an unknown token: 401', async () => {
      assert.equal((await post(fileClub.service, c.name, c.body('not-a-token', null))).status, 401);
    });
    for (const who of ['guest', 'manager', 'admin'] as const) {
      // Worked out while the tests are declared, because the test's title shows the expected
      // outcome too.
      const allowed = c.allowed.includes(who);
      test(`as ${who}: ${allowed ? 'let through' : '403'}`, async () => {
        const answer = await post(fileClub.service, c.name, c.body(fileClub.s[who].token, fileClub.s[who]));
        // Being let through means only that the status is neither 401 nor 403. A 404 for the
        // `missing` id passes, since the role check is what is under test.
        if (allowed) assert.ok(![401, 403].includes(answer.status), `${answer.status} ${answer.text}`);
        else assert.equal(answer.status, 403, answer.text);
      });
    }
  });
}

describe("a guest's requests act on their own data only", () => {
  test("getBooks hides which guest holds another guest's reservation", async () => {
    const answer = await post(fileClub.service, 'getBooks', {
      eventId: 2,
      access_token: fileClub.s.guest.token,
    });
    const tables = (answer.json as { tables: { userId: number; code?: string }[] }).tables;
    const others = tables.filter((t) => t.userId !== fileClub.s.guest.userId);
    // Without a table held by someone else the loop below would run zero times and prove nothing.
    assert.ok(others.length > 0);
    // Another guest's table must carry the holder id 0 and no `code` field at all.
    for (const t of others) assert.deepEqual([t.userId, t.code], [0, undefined]);
  });

  test('staff see every holder in getBooks', async () => {
    const answer = await post(fileClub.service, 'getBooks', {
      eventId: 2,
      access_token: fileClub.s.manager.token,
    });
    const holders = new Set((answer.json as { tables: { userId: number }[] }).tables.map((t) => t.userId));
    // Relies on guest2 holding a table at event 2; the manager must see the real id where a guest
    // would get 0.
    assert.ok(holders.has(fileClub.s.guest2.userId));
  });

  test('wasteBook and wasteBonuse refuse a myId that is not the caller', async () => {
    const book = await post(fileClub.service, 'wasteBook', {
      access_token: fileClub.s.manager.token,
      myId: fileClub.s.admin.userId,
      userId: fileClub.s.guest.userId,
      tableId: 3,
      eventId: 2,
      reason: 'Отказался',
    });
    const bonus = await post(fileClub.service, 'wasteBonuse', {
      access_token: fileClub.s.manager.token,
      userId: fileClub.s.guest.userId,
      bonusId: 1,
      myId: fileClub.s.admin.userId,
      eventId: 2,
    });
    // The manager's role is allowed in both calls, as the cases above show, so these 403s can come
    // only from `myId` naming the admin.
    assert.deepEqual([book.status, bonus.status], [403, 403]);
  });
});
