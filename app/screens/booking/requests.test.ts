import { AppStore, SetAuth } from '../../core/AppStore';
import type { AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import {
  getBooks,
  getVisitCode,
  readEventBooks,
  wasteBookOutcome,
  writeOffBook,
  type BookWriteOff,
} from './requests';

jest.mock('../../platform/alerts');

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
global.fetch = fetchMock as unknown as typeof fetch;

function answer(body: string, status = 200): Response {
  return new Response(body, { status });
}

function sent(call = 0): { url: string; init: RequestInit; body: Record<string, unknown> } {
  const [url, init] = fetchMock.mock.calls[call] ?? ['', {}];
  return { url, init, body: JSON.parse(String(init.body)) as Record<string, unknown> };
}

beforeEach(() => {
  fetchMock.mockReset();
  jest.mocked(alertBox).mockReset();
  AppStore.dispatch(SetAuth('manager', 'tok-1', 9));
});

describe('getBooks', () => {
  test('posts the event and the token, in that order, with both JSON headers', async () => {
    fetchMock.mockResolvedValue(answer(JSON.stringify({ tables: [], tablesInfo: [] })));
    await getBooks(12);
    const { url, init, body } = sent();
    expect(url).toMatch(/\/getBooks$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(Object.entries(body)).toEqual([
      ['eventId', 12],
      ['access_token', 'tok-1'],
    ]);
  });

  test('takes an answer with an error status when its body holds the lists', async () => {
    fetchMock.mockResolvedValue(answer(JSON.stringify({ tables: [{ tableId: 3, userId: 9 }] }), 500));
    await expect(getBooks(12)).resolves.toEqual({
      tables: [{ tableId: 3, userId: 9 }],
      tablesInfo: [],
      bookAvailable: true,
    });
  });

  test('rejects a body that is not JSON', async () => {
    fetchMock.mockResolvedValue(answer('<html>oops</html>'));
    await expect(getBooks(12)).rejects.toThrow();
  });
});

describe('reading the answer to getBooks', () => {
  test.each([
    [{ tables: [] }, true],
    [{ tables: [], bookAvailable: null }, true],
    [{ tables: [], bookAvailable: true }, true],
    [{ tables: [], bookAvailable: false }, false],
  ])('%j leaves booking available: %s', (body, available) => {
    expect(readEventBooks(body).bookAvailable).toBe(available);
  });

  test.each([null, 'text', [], {}, { tables: 'none' }, { tablesInfo: [] }])(
    '%j has no reservations list',
    (body) => {
      expect(() => readEventBooks(body)).toThrow();
    },
  );

  test('keeps the places in order and leaves out records that cannot be drawn', () => {
    const books = readEventBooks({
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
    expect(books.tablesInfo).toEqual([
      { id: 2, type: 'rightSofa', x: 0.8, y: 0.1 },
      { id: 1, type: 'square', x: 0.25, y: 0.2 },
      { id: 4, type: '', x: 0.5, y: 0.5 },
    ]);
  });
});

describe('getVisitCode', () => {
  test('posts only the token and takes the whole body as the code, untrimmed, whatever the status', async () => {
    fetchMock.mockResolvedValue(answer(' "AB12CD"\n', 500));
    await expect(getVisitCode()).resolves.toBe(' "AB12CD"\n');
    const { url, init, body } = sent();
    expect(url).toMatch(/\/getVisitCode$/);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(Object.entries(body)).toEqual([['access_token', 'tok-1']]);
  });
});

describe('writing a reservation off', () => {
  const endVisit: BookWriteOff = { userId: '31', tableId: 5, eventId: 12, reason: 'Закончил прибывание' };
  const navigation = {
    navigate: jest.fn(),
    getState: () => ({ type: 'drawer' }),
  } as unknown as AnyNavigation;

  beforeEach(() => jest.mocked(navigation.navigate).mockReset());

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

  test('sends the six fields in order, with the staff member as myId, and opens the bill of the visit', async () => {
    fetchMock.mockResolvedValue(answer('ignored'));
    await writeOffBook(navigation, endVisit);
    const { url, init, body } = sent();
    expect(url).toMatch(/\/wasteBook$/);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(Object.entries(body)).toEqual([
      ['access_token', 'tok-1'],
      ['myId', 9],
      ['userId', '31'],
      ['tableId', 5],
      ['eventId', 12],
      ['reason', 'Закончил прибывание'],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Book', {
      screen: 'BookBill',
      params: { userId: '31', eventId: 12, tableId: 5 },
    });
    expect(alertBox).not.toHaveBeenCalled();
  });

  test('a failed write-off shows the status and opens no bill', async () => {
    fetchMock.mockResolvedValue(answer('{"error":"x"}', 500));
    await writeOffBook(navigation, endVisit);
    expect(alertBox).toHaveBeenCalledWith('Произошла ошибка:', '500');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a request that does not reach the service shows nothing and still settles', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(writeOffBook(navigation, endVisit)).resolves.toBeUndefined();
    expect(alertBox).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
