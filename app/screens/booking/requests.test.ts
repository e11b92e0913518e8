/*
 * Checks what the booking requests send and how their answers become typed lists. The request
 * tests set an answer on `fakeService`, call `getBooks` or `getVisitCode`, then look at the result
 * or at what was sent. The reading tests pass plain values straight to `readEventBooks`, so they
 * need no service. Between them they fix two opposite rules: `getBooks` ignores the status and
 * judges the body, while `getVisitCode` accepts nothing but a 200.
 */
import { fakeService } from '../../../test/fakeService';
import type { RequestResult } from '../../core/request';
import { getBooks, getVisitCode, readEventBooks, type EventBooks } from './requests';

/** The value of an answer that was read, or a failure of the test. */
function readBooks(body: unknown): EventBooks {
  const books = readEventBooks(body);
  // Only a refusal carries `ok`; the lists come back bare. Testing for that key therefore tells
  // the two apart and narrows the type for the return.
  if ('ok' in books) throw new Error(`not read: ${JSON.stringify(books)}`);
  return books;
}

/**
 * Gives undefined for a success, so a call that unexpectedly succeeds also fails the comparison
 * with a kind.
 */
function failureKind(result: RequestResult<unknown>): string | undefined {
  return result.ok ? undefined : result.failure.kind;
}

describe('getBooks', () => {
  test('posts the event and the token, in that order, with both JSON headers', async () => {
    const service = fakeService({ getBooks: { json: { tables: [], tablesInfo: [] } } });
    await getBooks('tok-1', 12);
    const [request] = service.sentTo('getBooks');
    expect(request?.method).toBe('POST');
    expect(request?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Entries are compared as a list because `toEqual` on two objects would pass in any key order.
    expect(Object.entries(request?.body ?? {})).toEqual([
      ['eventId', 12],
      ['access_token', 'tok-1'],
    ]);
  });

  test('takes an answer with an error status when its body holds the lists', async () => {
    // The 500 is passed over because only the body reaches the reader. The body also lacks two
    // fields, which shows their defaults: no places, and booking available.
    fakeService({ getBooks: { status: 500, json: { tables: [{ tableId: 3, userId: 9 }] } } });
    await expect(getBooks('tok-1', 12)).resolves.toEqual({
      ok: true,
      value: { tables: [{ tableId: 3, userId: 9 }], tablesInfo: [], bookAvailable: true },
    });
  });

  test.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }, 'notJson'],
    ['an answer without the reservations', { json: { tablesInfo: [] } }, 'refused'],
    ['no connection', 'network' as const, 'noConnection'],
  ])('%s is a failure', async (_, answer, kind) => {
    fakeService({ getBooks: answer });
    expect(failureKind(await getBooks('tok-1', 12))).toBe(kind);
  });
});

describe('reading the answer to getBooks', () => {
  // Only a literal false closes booking; a missing field and null both leave it open.
  test.each([
    [{ tables: [] }, true],
    [{ tables: [], bookAvailable: null }, true],
    [{ tables: [], bookAvailable: true }, true],
    [{ tables: [], bookAvailable: false }, false],
  ])('%j leaves booking available: %s', (body, available) => {
    expect(readBooks(body).bookAvailable).toBe(available);
  });

  // The last case shows that a list of places alone is not enough: without `tables` the whole
  // answer is refused.
  test.each([null, 'text', [], {}, { tables: 'none' }, { tablesInfo: [] }])(
    '%j has no reservations list',
    (body) => {
      expect(readEventBooks(body)).toMatchObject({ ok: false, failure: { kind: 'refused' } });
    },
  );

  test('keeps the places in order and leaves out records that cannot be drawn', () => {
    // Places 3, 5, 6 and 7 each have one coordinate that is no number, and another record has no
    // id, so all five are dropped. Place 4 only lacks its type and is kept with an empty one.
    const books = readBooks({
      tables: [
        { tableId: 1, userId: '9' },
        { tableId: 2 },
        { tableId: 6, userId: null },
        { userId: 9 },
        null,
        'x',
      ],
      tablesInfo: [
        { id: 2, type: 'rightSofa', x: 0.8, y: 0.1 },
        { id: 1, type: 'square', x: '0.25', y: 0.2 },
        { id: 3, type: 'square', x: 'left', y: 0.2 },
        { id: 5, type: 'square', x: null, y: 0.2 },
        { id: 6, type: 'square', x: 0.2, y: '' },
        { id: 7, type: 'square', x: true, y: 0.2 },
        { type: 'square', x: 0.1, y: 0.1 },
        { id: 4, x: 0.5, y: 0.5 },
      ],
    });
    // A reservation that does not say whose it is still takes its place.
    expect(books.tables).toEqual([
      { tableId: 1, userId: '9' },
      { tableId: 2, userId: null },
      { tableId: 6, userId: null },
    ]);
    // The order 2, 1, 4 is that of the answer, not of the ids, and the text "0.25" has become a
    // number.
    expect(books.tablesInfo).toEqual([
      { id: 2, type: 'rightSofa', x: 0.8, y: 0.1 },
      { id: 1, type: 'square', x: 0.25, y: 0.2 },
      { id: 4, type: '', x: 0.5, y: 0.5 },
    ]);
  });
});

describe('getVisitCode', () => {
  test('posts only the token and takes the whole body of a 200 as the code, untrimmed', async () => {
    // The quotes, the leading space and the line break would all be lost if the body were parsed
    // or trimmed.
    const service = fakeService({ getVisitCode: { text: ' "AB12CD"\n' } });
    await expect(getVisitCode('tok-1')).resolves.toEqual({ ok: true, value: ' "AB12CD"\n' });
    const [request] = service.sentTo('getVisitCode');
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(Object.entries(request?.body ?? {})).toEqual([['access_token', 'tok-1']]);
  });

  test('an error status is a failure, never a code to show at the door', async () => {
    fakeService({ getVisitCode: { status: 500, json: { error: 'Internal Server Error' } } });
    expect(failureKind(await getVisitCode('tok-1'))).toBe('status');
  });
});
