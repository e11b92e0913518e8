// The club's "today" is the night, from 06:00 to 06:00 in the club's zone: an evening in
// progress keeps its feed place, its visit codes, its visits and its bonus day past midnight.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { clubClock } from '../src/clubNight';
import { untilNextNight } from '../src/routes/bonusDay';
import type { RunningService } from '../src/server';

import { post, get, record, records, signIn, start, type Session } from './helpers';

// The server's own zone is far from the club's: its midnight must not matter.
process.env.TZ = 'Pacific/Kiritimati';

/** A moment on Moscow's clock (UTC+3 all year). */
const moscow = (day: number, hour: number, minute = 0): number => Date.UTC(2026, 2, day, hour - 3, minute);

describe("the club's clock", () => {
  const club = clubClock();
  // Each case holds a moment, the key of the night it falls in and the moment that night began. On
  // the 14th, 05:59 still belongs to the night of the 13th and 06:01 opens the next one.
  const cases = [
    { at: moscow(13, 23, 59), night: '2026-03-13', began: moscow(13, 6) },
    { at: moscow(14, 0, 1), night: '2026-03-13', began: moscow(13, 6) },
    { at: moscow(14, 5, 59), night: '2026-03-13', began: moscow(13, 6) },
    { at: moscow(14, 6, 1), night: '2026-03-14', began: moscow(14, 6) },
    // Across a month's end (day 0 of March is the last of February).
    { at: moscow(1, 2, 0), night: '2026-02-28', began: moscow(0, 6) },
  ];
  for (const c of cases) {
    test(`${new Date(c.at).toISOString()} is the night of ${c.night}`, () => {
      assert.equal(club.nightKey(c.at), c.night);
      assert.equal(club.nightStart(c.at), c.began);
      // Adding a plain 24 hours is right because Moscow's clock does not shift. In a zone with
      // summer time two nights of the year are an hour shorter or longer, and this sum would not
      // hold for them.
      assert.equal(club.nextNightStart(c.at), c.began + 24 * 3_600_000);
    });
  }

  test('the boundary hour and the zone are settings', () => {
    // With the boundary at 04:00 the new night has already begun by 05:00; with the default hour
    // the same moment would still count to the 13th.
    const early = clubClock({ boundaryHour: 4 });
    assert.equal(early.nightKey(moscow(14, 5, 0)), '2026-03-14');
    const berlin = clubClock({ timeZone: 'Europe/Berlin' });
    // 05:59 in Berlin is 07:59 in Moscow: still the Berlin club's night of the 13th.
    assert.equal(berlin.nightKey(moscow(14, 7, 59)), '2026-03-13');
    // In mid-March Berlin is at UTC+1, so 21:00 there is 20:00 UTC and 23:00 in Moscow. The date
    // is the night's own, the 13th, although the moment passed in lies on the morning of the 14th.
    assert.equal(berlin.hourOfNight(moscow(14, 7, 59), 21), moscow(13, 23));
  });

  test("the bonus day's schedule runs next at 06:00, not at midnight", () => {
    // The wait ends one second past the boundary. From 23:59 it is 6 hours, 1 minute and that
    // second, 21,661,000 ms; from 06:01 it runs to the following morning, 86,341,000 ms.
    assert.equal(untilNextNight(club, moscow(13, 23, 59)), moscow(14, 6) + 1_000 - moscow(13, 23, 59));
    assert.equal(untilNextNight(club, moscow(14, 6, 1)), moscow(15, 6) + 1_000 - moscow(14, 6, 1));
  });

  test('a zone or an hour that does not exist is refused', () => {
    assert.throws(() => clubClock({ timeZone: 'Mars/Olympus' }), RangeError);
    assert.throws(() => clubClock({ boundaryHour: 24 }), /0\.\.23/);
  });
});

describe('one club night through the service', () => {
  let service: RunningService;
  let now = moscow(13, 20);
  let admin: Session;
  let manager: Session;
  let tonightId: number;
  let tomorrowId: number;
  before(async () => {
    // The service gets a function that reads the variable, so assigning to it moves the clock of a
    // service already running. It starts at 20:00 on the 13th, an hour before booking for tonight
    // closes.
    service = await start({ now: () => now });
    // The two nearest ordinary evenings, earliest first, become tonight and tomorrow. The lower
    // bound is midnight of the 13th, so earlier events cannot take tonight's place.
    const evenings = service.db
      .prepare('SELECT id FROM events WHERE is_matrix = 0 AND date >= ? ORDER BY date LIMIT 2')
      .all(moscow(13, 0)) as { id: number }[];
    [tonightId, tomorrowId] = evenings.map((row) => row.id) as [number, number];
    admin = await signIn(service, 'admin');
    manager = await signIn(service, 'manager');
    // The bonus day is switched on once, at 20:00 on the 13th. The last test of the block counts
    // the grants that follow from it.
    assert.equal(
      (await post(service, 'setDayType', { access_token: admin.token, dayType: 'bonuse' })).status,
      200,
    );
  });
  after(() => service.close());

  const dayOfferGrants = (userId: number): number =>
    (
      service.db
        .prepare("SELECT COUNT(*) AS n FROM user_bonuses WHERE user_id = ? AND granted_for LIKE 'day:%'")
        .get(userId) as { n: number }
    ).n;

  test("tonight's evening is seeded at 22:00 on the club's clock", () => {
    const row = service.db.prepare('SELECT date FROM events WHERE id = ?').get(tonightId) as { date: number };
    assert.equal(row.date, moscow(13, 22));
  });

  test('booking for tonight closes at 21:00 and stays closed past midnight', async () => {
    const open = async (eventId: number): Promise<unknown> =>
      record((await post(service, 'getBooks', { access_token: admin.token, eventId })).json).bookAvailable;
    for (const [at, tonight, tomorrow] of [
      [moscow(13, 20, 59), true, true],
      [moscow(13, 21, 0), false, true],
      [moscow(14, 0, 1), false, true],
      [moscow(14, 5, 59), false, true],
      [moscow(14, 6, 1), false, true],
    ] as const) {
      // Both evenings are asked about at the same moment, so a row shows that closing goes by
      // evening: tomorrow's stays open even at 06:01 on the 14th.
      now = at;
      assert.deepEqual(
        [await open(tonightId), await open(tomorrowId)],
        [tonight, tomorrow],
        new Date(at).toISOString(),
      );
    }
  });

  test('the visit code, the visit, the feed and the bonus day hold until 06:00', async () => {
    const rows: unknown[] = [];
    let firstCode = '';
    for (const [label, at] of [
      ['23:59', moscow(13, 23, 59)],
      ['00:01', moscow(14, 0, 1)],
      ['05:59', moscow(14, 5, 59)],
      ['06:01', moscow(14, 6, 1)],
    ] as const) {
      now = at;
      const guest = await signIn(service, 'guest');
      const code = (await post(service, 'getVisitCode', { access_token: guest.token })).text;
      if (firstCode === '') firstCode = code;
      const codeEvent = service.db.prepare('SELECT event_id FROM visit_codes WHERE code = ?').get(code) as {
        event_id: number;
      };
      // The code shown at the door at 23:59, checked again at each moment.
      const check = record(
        (await post(service, 'checkCode', { access_token: manager.token, code: firstCode })).json,
      );
      const feed = records(record((await get(service, 'getEvents')).json).events).map((event) => event.id);
      rows.push({
        label,
        sameCode: code === firstCode,
        codeForTonight: codeEvent.event_id === tonightId,
        alreadyCameIn: check.visited,
        tonightInFeed: feed.includes(tonightId),
        dayCodes: dayOfferGrants(guest.userId),
      });
    }
    const night = {
      sameCode: true,
      codeForTonight: true,
      alreadyCameIn: true,
      tonightInFeed: true,
      dayCodes: 1,
    };
    // At 23:59 the check is the first one and registers the visit, so it reports no earlier one;
    // at 00:01 and 05:59 it finds that visit. At 06:01 the guest gets a different code, not tied
    // to tonight, the old code no longer shows a visit, and a second day grant joins the first.
    assert.deepEqual(rows, [
      { label: '23:59', ...night, alreadyCameIn: false },
      { label: '00:01', ...night },
      { label: '05:59', ...night },
      {
        label: '06:01',
        sameCode: false,
        codeForTonight: false,
        alreadyCameIn: false,
        tonightInFeed: false,
        dayCodes: 2,
      },
    ]);
  });
});
