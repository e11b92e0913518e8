// The bonus day grants where the guest is known; the anonymous read of a guest's bonuses
// (the app sends no token there) only reads.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { demoAccount } from '../src/demoAccounts';
import type { RunningService } from '../src/server';

import { confirmPhone, get, post, record, records, signIn, start } from './helpers';

/**
 * The login column holds the phone without its first two characters: +79990000000 is looked up as
 * 9990000000. An account that was not seeded makes this throw, since there is no row to read the
 * id from.
 */
const idOf = (db: RunningService['db'], key: Parameters<typeof demoAccount>[0]): number =>
  (db.prepare('SELECT id FROM users WHERE login = ?').get(demoAccount(key).phone.slice(2)) as { id: number })
    .id;
/**
 * Counts grants of any bonus day, not just today's. The user id is bound twice, once per
 * placeholder; left out, it becomes null and the first condition lets every user's rows through.
 */
const dayGrants = (db: RunningService['db'], userId?: number): number =>
  (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM user_bonuses WHERE granted_for LIKE 'day:%' AND (? IS NULL OR user_id = ?)",
      )
      .get(userId ?? null, userId ?? null) as { n: number }
  ).n;
/**
 * Writes the setting directly instead of calling setDayType, which would hand out grants at once.
 * Tests can thus see which later action does the granting.
 */
const switchDayWithoutGrants = (db: RunningService['db'], dayType: string): void => {
  db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('dayType', ?)").run(dayType);
};

describe('the anonymous read', () => {
  let service: RunningService;
  before(async () => {
    service = await start();
    // A bonus day nobody has been granted for yet.
    switchDayWithoutGrants(service.db, 'bonuse');
  });
  after(() => service.close());

  for (const key of ['guest', 'newGuest', 'manager', 'admin'] as const) {
    test(`getNewBonuses?id= of ${key} writes no row`, async () => {
      const userId = idOf(service.db, key);
      // SQLite's running total of rows inserted, updated or deleted on this connection. The
      // service works on the same connection, so an equal total after the request rules out a
      // write to any table, not only to user_bonuses.
      const changesBefore = service.db.prepare('SELECT total_changes() AS n').get() as { n: number };
      const answer = await get(service, `getNewBonuses?id=${userId}`);
      assert.equal(answer.status, 200);
      assert.ok(Array.isArray(record(answer.json).bonuses));
      const changesAfter = service.db.prepare('SELECT total_changes() AS n').get() as { n: number };
      assert.equal(changesAfter.n, changesBefore.n);
      assert.equal(dayGrants(service.db, userId), 0);
    });
  }
});

// These tests share one database and run in order. Each puts the day back to usual, but grants
// already made stay.
describe('grants where the guest is known', () => {
  let service: RunningService;
  before(async () => {
    service = await start();
  });
  after(() => service.close());

  test('switching the bonus day on grants to registered guests only, once', async () => {
    const admin = await signIn(service, 'admin');
    const setDay = (dayType: string) => post(service, 'setDayType', { access_token: admin.token, dayType });
    assert.equal((await setDay('bonuse')).status, 200);
    // The repeated switch must add nothing: the counts of 1 below would be 2 if it granted again.
    assert.equal((await setDay('bonuse')).status, 200);
    const granted = Object.fromEntries(
      (['guest', 'guest2', 'newGuest', 'manager', 'admin'] as const).map((key) => [
        key,
        dayGrants(service.db, idOf(service.db, key)),
      ]),
    );
    // newGuest has not finished registration and the other two zeros are staff, so only the
    // registered guests hold a grant.
    assert.deepEqual(granted, { guest: 1, guest2: 1, newGuest: 0, manager: 0, admin: 0 });
    // What was granted is what the guest's read shows.
    const shown = records(
      record((await get(service, `getNewBonuses?id=${idOf(service.db, 'guest')}`)).json).bonuses,
    );
    const dayOffer = service.db.prepare('SELECT id FROM bonus_offers WHERE for_day = 1').get() as {
      id: number;
    };
    assert.equal(shown.filter((b) => b.bonuseId === dayOffer.id).length, 1);
    await setDay('usual');
  });

  test('a guest who confirms the phone and finishes the steps on the bonus day gets the day offer', async () => {
    // The day is already on before the guest acts, so a grant can only come from the guest's own
    // steps.
    switchDayWithoutGrants(service.db, 'bonuse');
    const newGuest = await signIn(service, 'newGuest');
    assert.equal(dayGrants(service.db, newGuest.userId), 0);
    assert.equal((await confirmPhone(service, newGuest.token, demoAccount('newGuest').phone)).status, 200);
    assert.equal(dayGrants(service.db, newGuest.userId), 0, 'the steps are not done yet');
    await post(service, 'saveRestTypes', {
      access_token: newGuest.token,
      restTypes: { sat: 1, fri: 0, els: 0 },
    });
    // Saving the rest types was the last open step, and the grant is there as soon as that call
    // has answered.
    assert.equal(dayGrants(service.db, newGuest.userId), 1);
    switchDayWithoutGrants(service.db, 'usual');
  });

  test('a guest who signs in on the bonus day gets the day offer', async () => {
    switchDayWithoutGrants(service.db, 'bonuse');
    // The first test's switch may already have granted to this guest, so those rows are deleted;
    // otherwise the count could not show that signing in grants.
    const guest3 = idOf(service.db, 'guest3');
    // As on a later bonus day: nothing granted for today yet.
    service.db.prepare("DELETE FROM user_bonuses WHERE user_id = ? AND granted_for LIKE 'day:%'").run(guest3);
    await signIn(service, 'guest3');
    assert.equal(dayGrants(service.db, guest3), 1);
    switchDayWithoutGrants(service.db, 'usual');
  });
});

// Needs a database file, because the setting must outlive the first service and be found by the
// second when it starts.
test("the service's own schedule grants for today when it starts on a bonus day", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'club-'));
  const dbPath = path.join(dir, 'club.sqlite');
  try {
    const first = await start({ dbPath });
    switchDayWithoutGrants(first.db, 'bonuse');
    assert.equal(dayGrants(first.db), 0);
    await first.close();
    // Without seed: false the data could be dropped and seeded anew, and the stored bonus day
    // would be lost.
    const second = await start({ dbPath, seed: false });
    try {
      // No request has been made to the second service, so the grant comes from its start alone
      // and must be in place once start resolves.
      assert.equal(dayGrants(second.db, idOf(second.db, 'guest')), 1);
      assert.equal(dayGrants(second.db, idOf(second.db, 'manager')), 0);
    } finally {
      // The service closes its database before the outer block removes the directory, since some
      // systems refuse to delete an open file.
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
