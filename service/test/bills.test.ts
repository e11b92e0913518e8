// Who a bill may be recorded for, and what its bonuses may bring: the bill entry follows the
// end of a visit, so a bill names a guest's own reservation, and a visit's bonuses come once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { post, signedInClub } from './helpers';

/**
 * The tests share one database and change it, so a reservation ended or moved to another holder
 * stays that way. That is why the tests pick different tables and table 5 is ended only after the
 * refusals that use it.
 */
const fileClub = signedInClub();

interface Reservation {
  id: number;
  event_id: number;
  table_id: number;
  user_id: number;
}
/**
 * `dayOrder` is an offset into the table's reservations sorted by event date, with matrix events
 * left out: 0 gives the earliest, 1 the next. Whether a reservation is still active plays no part.
 */
const reservationAt = (tableId: number, dayOrder: 0 | 1): Reservation =>
  fileClub.service.db
    .prepare(
      `SELECT r.id, r.event_id, r.table_id, r.user_id FROM reservations r JOIN events e ON e.id = r.event_id
       WHERE r.table_id = ? AND e.is_matrix = 0 ORDER BY e.date LIMIT 1 OFFSET ?`,
    )
    .get(tableId, dayOrder) as Reservation;
/**
 * Sorted by id, so that taking the first two gives the same offers each time.
 */
const billOffers = (): number[] =>
  (
    fileClub.service.db.prepare('SELECT id FROM bonus_offers WHERE for_bill = 1 ORDER BY id').all() as {
      id: number;
    }[]
  ).map((row) => row.id);

function fieldsOf(reservation: Reservation) {
  return { userId: reservation.user_id, eventId: reservation.event_id, tableId: reservation.table_id };
}

/** The bill entry's own call: a bare JSON call with the token as "token". */
const saveBill = (fields: { userId: number; eventId: number; tableId: number; bonuses?: number[] }) =>
  post(
    fileClub.service,
    'saveBill',
    JSON.stringify({
      token: fileClub.s.manager.token,
      number: '12',
      peopleCnt: '2',
      amount: '6000',
      bonuses: [],
      ...fields,
    }),
    true,
  );
/**
 * `myId` must match the manager's token, or wasteBook answers 403.
 */
const endVisit = (reservation: Reservation) =>
  post(fileClub.service, 'wasteBook', {
    access_token: fileClub.s.manager.token,
    myId: fileClub.s.manager.userId,
    userId: reservation.user_id,
    tableId: reservation.table_id,
    eventId: reservation.event_id,
    reason: 'Закончил прибывание',
  });
/**
 * Counts only bonuses whose `granted_for` starts with "bill:", so those the guest got in another
 * way do not disturb the numbers.
 */
const billBonuses = (userId: number): number =>
  (
    fileClub.service.db
      .prepare("SELECT COUNT(*) AS n FROM user_bonuses WHERE user_id = ? AND granted_for LIKE 'bill:%'")
      .get(userId) as { n: number }
  ).n;

describe('a bill names a reservation the guest holds', () => {
  // `bill` is a function because it reads the database, and it must do so when its test runs and
  // not while the list is being built.
  const refused: { name: string; status: number; bill: () => Parameters<typeof saveBill>[0] }[] = [
    {
      name: 'a place nobody reserved',
      status: 404,
      // Guest and evening stay true; only the table is changed.
      bill: () => ({ ...fieldsOf(reservationAt(5, 0)), tableId: 999 }),
    },
    {
      name: "another guest's reservation",
      status: 404,
      // Depends on table 5 being held by someone other than the signed-in guest.
      bill: () => ({ ...fieldsOf(reservationAt(5, 0)), userId: fileClub.s.guest.userId }),
    },
    {
      name: 'the same place at another evening',
      status: 404,
      // Borrows the evening of table 7's earliest reservation, which has to differ from that of
      // table 5.
      bill: () => ({ ...fieldsOf(reservationAt(5, 0)), eventId: reservationAt(7, 0).event_id }),
    },
    {
      name: "the staff member's own, even for a place he holds",
      status: 403,
      // The reservation is first moved to the manager in the database, so the bill names a place
      // its guest really holds. The 403 therefore comes from the bill being for the caller
      // himself, not from a missing reservation.
      bill: () => {
        const held = reservationAt(13, 0);
        fileClub.service.db
          .prepare('UPDATE reservations SET user_id = ? WHERE id = ?')
          .run(fileClub.s.manager.userId, held.id);
        return { ...fieldsOf(held), userId: fileClub.s.manager.userId, bonuses: billOffers() };
      },
    },
  ];
  for (const { name, status, bill } of refused) {
    test(`${name}: ${status}, and no bonus`, async () => {
      const fields = bill();
      // Read after `bill()`, which may change the holder, and for the very person the bill names.
      // Every bill offer is asked for, so a grant of even one would raise the count.
      const before = billBonuses(fields.userId);
      assert.equal((await saveBill({ ...fields, bonuses: billOffers() })).status, status);
      assert.equal(billBonuses(fields.userId), before);
    });
  }

  test("the guest's reservation, held or just ended by the visit's end: 200", async () => {
    const held = reservationAt(18, 0);
    assert.equal((await saveBill(fieldsOf(held))).status, 200);
    // Ended through the service itself, the way staff do it, before its bill is sent.
    const ended = reservationAt(5, 0);
    assert.equal((await endVisit(ended)).status, 200);
    assert.equal((await saveBill(fieldsOf(ended))).status, 200);
  });
});

describe("a visit's bonuses", () => {
  test('come with the first bill of its reservation only', async () => {
    const visit = reservationAt(7, 0);
    assert.equal((await endVisit(visit)).status, 200);
    const [first, second] = billOffers();
    // Two offers are needed: one to repeat within a bill and one to add in the second bill.
    assert.ok(first !== undefined && second !== undefined);
    const before = billBonuses(visit.user_id);
    // The same offer listed twice counts once: a guest with 0 bill bonuses has 1 after this call,
    // not 2.
    assert.equal((await saveBill({ ...fieldsOf(visit), bonuses: [first, first] })).status, 200);
    assert.equal(billBonuses(visit.user_id), before + 1);
    // The second bill is accepted, yet neither the repeated offer nor the new one is granted, so
    // the count stays at 1 in that example.
    assert.equal((await saveBill({ ...fieldsOf(visit), bonuses: [first, second] })).status, 200);
    assert.equal(billBonuses(visit.user_id), before + 1, 'a bill recorded again sends nothing more');
  });
});
