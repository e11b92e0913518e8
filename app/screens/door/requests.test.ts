/*
 * Pins the request that writes a reservation off: its headers, its field order and how its status
 * becomes a result.
 */
import { fakeService } from '../../../test/fakeService';
import { wasteBook, type BookWriteOff } from './requests';

describe('writing a reservation off', () => {
  const endVisit: BookWriteOff = { userId: '31', tableId: 5, eventId: 12, reason: 'Закончил прибывание' };

  test('sends the six fields in order, with the staff member as myId; only 200 is success', async () => {
    const service = fakeService({ wasteBook: { text: 'ignored' } });
    await expect(wasteBook({ token: 'tok-1', myId: 9 }, endVisit)).resolves.toEqual({ ok: true, value: 200 });
    const [request] = service.sentTo('wasteBook');
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Entries are compared as a list because toEqual on objects would ignore the key order.
    expect(Object.entries(request?.body ?? {})).toEqual([
      ['access_token', 'tok-1'],
      ['myId', 9],
      ['userId', '31'],
      ['tableId', 5],
      ['eventId', 12],
      ['reason', 'Закончил прибывание'],
    ]);
    // The same fake now answers 500; toMatchObject checks the named fields alone, so the rest of
    // the failure is left open.
    service.answer('wasteBook', { status: 500, json: { error: 'x' } });
    expect(await wasteBook({ token: 'tok-1', myId: 9 }, endVisit)).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 500 },
    });
  });
});
