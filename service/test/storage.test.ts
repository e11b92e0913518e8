// What callers can make the service keep: usage records within a byte budget per account and
// per address, picture uploads within a byte budget per address, and how long either is kept.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { defaultRetention, sweepOldRecords } from '../src/db/housekeeping';
import type { ServiceLimits } from '../src/limits/serviceLimits';
import type { RunningService } from '../src/server';

import {
  get,
  jpegBytes,
  post,
  postFrom,
  record,
  signIn,
  start,
  upload,
  withService,
  type Session,
} from './helpers';

/** A fresh service with these limits for one test, closed afterwards. */
const withLimits = (limits: Partial<ServiceLimits>, run: (service: RunningService) => Promise<void>) =>
  withService({ limits }, run);

/** Usage records of about `bytes` bytes in all, in actions of one kilobyte. */
const actionsOf = (bytes: number) =>
  Array.from({ length: Math.ceil(bytes / 1024) }, (_, i) => ({
    type: 'action',
    name: `tap-${i}`,
    date: Date.UTC(2026, 0, 1),
    params: ['x'.repeat(480), 'y'.repeat(480)],
  }));
/**
 * The body comes to slightly more than `bytes`: 15_000 asks for 15 actions, and each takes about
 * 1,030 bytes once it is written as JSON. Keep the amounts in the tests well away from their
 * budgets, since the overhead of the field names counts towards the real size.
 */
const saveStats = (service: RunningService, session: Session, bytes: number) =>
  post(service, 'saveAppUseStats', { access_token: session.token, actions: actionsOf(bytes) });
/**
 * Counts the whole table whatever the account, so the tests compare the count before and after a
 * call instead of expecting a fixed number.
 */
const storedRecords = (service: RunningService): number =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM app_stats').get() as { n: number }).n;
const storedPictures = (service: RunningService): number =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number }).n;

const day = 24 * 60 * 60_000;
/**
 * The window is a whole day, so nothing spent early in a test becomes free again before its end.
 */
const budget = (max: number) => ({ max, windowMs: day });

describe('usage records', () => {
  // 15,000 bytes fit into 20,000, and 10,000 more would make 25,000, so the second body is refused
  // as a whole. The other account then sends the same 10,000 from the same address, which shows
  // that the refusal belonged to the account.
  test('an account stores a budget of bytes a day; another account is counted apart', () =>
    withLimits({ statsBytesPerAccount: budget(20_000) }, async (service) => {
      const [guest, other] = [await signIn(service, 'guest'), await signIn(service, 'guest2')];
      assert.equal((await saveStats(service, guest, 15_000)).status, 200);
      const before = storedRecords(service);
      assert.equal((await saveStats(service, guest, 10_000)).status, 429);
      assert.equal(storedRecords(service), before, 'a refused body stores nothing');
      assert.equal((await saveStats(service, other, 10_000)).status, 200);
    }));

  // Neither account sends more than 20,000 bytes, but together they reach 40,000 against the
  // 30,000 of their shared address.
  test('an address stores a budget of bytes a day, whatever accounts send them', () =>
    withLimits({ statsBytesPerAddress: budget(30_000) }, async (service) => {
      const [guest, other] = [await signIn(service, 'guest'), await signIn(service, 'guest2')];
      assert.equal((await saveStats(service, guest, 20_000)).status, 200);
      assert.equal((await saveStats(service, other, 20_000)).status, 429);
    }));

  test("a body refused for the address's budget leaves the account's own untouched", () =>
    withLimits(
      { statsBytesPerAccount: budget(25_000), statsBytesPerAddress: budget(30_000) },
      async (service) => {
        // The other account goes first to use up the address: 20,000 plus the guest's 15,000 pass
        // 30,000, while the guest alone stays below its 25,000. Had the refused body been charged
        // to the guest, the later 15,000 would make 30,000 and be refused too.
        const [guest, other] = [await signIn(service, 'guest'), await signIn(service, 'guest2')];
        assert.equal((await saveStats(service, other, 20_000)).status, 200);
        assert.equal((await saveStats(service, guest, 15_000)).status, 429);
        // From another address the guest's whole budget is still there.
        const atHome = await postFrom(service, '127.0.0.2', 'saveAppUseStats', {
          access_token: guest.token,
          actions: actionsOf(15_000),
        });
        assert.equal(atHome.status, 200);
      },
    ));

  test('records are dropped once past their retention', async () => {
    await withLimits({}, async (service) => {
      assert.equal((await saveStats(service, await signIn(service, 'guest'), 2_000)).status, 200);
      const kept = storedRecords(service);
      assert.ok(kept > 0);
      // The sweep takes the current moment as an argument, so the test moves the clock a day to
      // either side of the limit instead of waiting. The period is read from the defaults, so
      // changing it there does not break the test.
      const days = defaultRetention.usageRecordDays;
      assert.equal(
        sweepOldRecords(service.db, defaultRetention, Date.now() + (days - 1) * day).usageRecords,
        0,
      );
      assert.equal(storedRecords(service), kept);
      sweepOldRecords(service.db, defaultRetention, Date.now() + (days + 1) * day);
      assert.equal(storedRecords(service), 0);
    });
  });
});

describe('uploaded pictures', () => {
  let service: RunningService;
  // Filled in by the hook below, which runs after the describe body. Read it inside a test; at
  // describe level it would still be 0.
  let storedSize = 0;
  before(async () => {
    service = await start();
    const answer = await upload(service, 'setEventImage', await jpegBytes());
    // The answer calls it `eventId`, but it is the id of the picture row: a cover and its event
    // share one id.
    const id = Number((answer.json as { eventId: number }).eventId);
    storedSize = (service.db.prepare('SELECT bytes FROM pictures WHERE id = ?').get(id) as { bytes: Buffer })
      .bytes.length;
  });
  after(() => service.close());

  test('an address stores a budget of bytes; a refused picture is not stored', async () => {
    // One and a half stored pictures: with 10,000 stored bytes the budget would be 15,000, so the
    // first fits and a second would make 20,000. The two uploads use different routes, so the
    // budget has to be common to both.
    await withLimits({ uploadBytesPerAddress: budget(Math.floor(storedSize * 1.5)) }, async (limited) => {
      const bytes = await jpegBytes();
      assert.equal((await upload(limited, 'setEventImage', bytes)).status, 200);
      const before = storedPictures(limited);
      assert.equal((await upload(limited, 'uploadNewBonuseImage', bytes)).status, 429);
      assert.equal(storedPictures(limited), before);
    });
  });

  test('a file larger than what is left of the budget is refused before it is decoded', async () => {
    const bytes = await jpegBytes();
    // One byte less than the file itself, so even the first upload cannot fit. The service must be
    // a fresh one, because the shared one has already decoded a picture and could have a process
    // running.
    await withLimits({ uploadBytesPerAddress: budget(bytes.length - 1) }, async (limited) => {
      assert.equal((await upload(limited, 'setEventImage', bytes)).status, 429);
      assert.equal(limited.decoderPid(), null, 'no decoding process was started');
    });
  });

  test('a picture that no event or offer uses is removed after a day; used ones stay', async () => {
    const bytes = await jpegBytes();
    const unused = Number(record((await upload(service, 'setEventImage', bytes)).json).eventId);
    const offerPicture = Number(
      record((await upload(service, 'uploadNewBonuseImage', bytes)).json).bonuseImageId,
    );
    // The offer keeps its picture id as text, so the sweep has to match that text with the numeric
    // id of the picture.
    service.db
      .prepare("INSERT INTO bonus_offers (text, image) VALUES ('Новое', ?)")
      .run(String(offerPicture));
    // A minute short of a day. The picture from the `before` hook is a little older than these
    // two, so the margin also has to cover the time since that hook ran.
    const soon = sweepOldRecords(service.db, defaultRetention, Date.now() + day - 60_000);
    assert.equal(soon.pictures, 0, 'a fresh upload waits for its event or offer');
    const before = storedPictures(service);
    sweepOldRecords(service.db, defaultRetention, Date.now() + day + 60_000);
    assert.equal((await get(service, `${unused}.jpg`)).status, 404);
    assert.equal((await get(service, `${offerPicture}.jpg`)).status, 200);
    // Covers are served under the id of their event, so asking for each event's picture proves
    // that the sweep left them all in place.
    const events = service.db.prepare('SELECT id FROM events').all() as { id: number }[];
    for (const event of events) assert.equal((await get(service, `${event.id}.jpg`)).status, 200);
    // Besides the one above, only the upload made before these tests was unused.
    assert.equal(storedPictures(service), before - 2);
  });
});
