/*
 * Checks both halves of writing a reservation off: what staff are shown for a status, and what
 * goes over the wire. The table calls `wasteBookOutcome` directly with a write-off and a status,
 * so no request is involved. The second test runs `wasteBook` against the fake service, then
 * changes the service's answer to see a failure.
 */
import { fakeService } from '../../../test/fakeService';
import { wasteBook, wasteBookOutcome, type BookWriteOff } from './requests';

describe('writing a reservation off', () => {
  const endVisit: BookWriteOff = { userId: '31', tableId: 5, eventId: 12, reason: 'Закончил прибывание' };
  // With status 200 the bill opens for the end of visit at table 5, while a refusal, or table 0
  // with an empty reason, gives the success alert. A 500 or 403 becomes the alert's message as
  // text.
  test.each<[string, BookWriteOff, number, ReturnType<typeof wasteBookOutcome>]>([
    ['end of visit, 200', endVisit, 200, { kind: 'bill', params: { userId: '31', eventId: 12, tableId: 5 } }],
    [
      'refusal, 200',
      { ...endVisit, reason: 'Отказался' },
      200,
      { kind: 'alert', title: 'Успешно', message: 'Списано успешно!' },
    ],
    [
      'entrance ticket, 200',
      { ...endVisit, tableId: 0, reason: '' },
      200,
      { kind: 'alert', title: 'Успешно', message: 'Списано успешно!' },
    ],
    ['end of visit, 500', endVisit, 500, { kind: 'alert', title: 'Произошла ошибка:', message: '500' }],
    [
      'refusal, 403',
      { ...endVisit, reason: 'Отказался' },
      403,
      { kind: 'alert', title: 'Произошла ошибка:', message: '403' },
    ],
  ])('%s', (_case, writeOff, status, outcome) => {
    expect(wasteBookOutcome(writeOff, status)).toEqual(outcome);
  });

  test('sends the six fields in order, with the staff member as myId; only 200 is success', async () => {
    // The answer is not JSON, yet the result below is a success: the status is the value, not the
    // body.
    const service = fakeService({ wasteBook: { text: 'ignored' } });
    await expect(wasteBook({ token: 'tok-1', myId: 9 }, endVisit)).resolves.toEqual({ ok: true, value: 200 });
    const [request] = service.sentTo('wasteBook');
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(request?.body ?? {})).toEqual([
      ['access_token', 'tok-1'],
      ['myId', 9],
      ['userId', '31'],
      ['tableId', 5],
      ['eventId', 12],
      ['reason', 'Закончил прибывание'],
    ]);
    service.answer('wasteBook', { status: 500, json: { error: 'x' } });
    expect(await wasteBook({ token: 'tok-1', myId: 9 }, endVisit)).toMatchObject({
      ok: false,
      failure: { kind: 'status', status: 500 },
    });
  });
});
