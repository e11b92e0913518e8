import * as memoryStore from '../../test/memoryKeyValueStore';
import * as secureStore from '../platform/storage/secureStore';
import { AppConfig } from './AppConfig';
import { addActionStat, forgetActionStats, SEND_TIME_LIMIT } from './usageStats';

const { clearKeys, readKeys, writeKeys } = memoryStore;
const { writeSecret } = secureStore;

jest.mock('../platform/storage/keyValueStore', () => require('../../test/memoryKeyValueStore'));

const NOW = new Date(2026, 11, 23, 21, 0).getTime();
const MINUTE = 60_000;

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

async function stored() {
  return readKeys(['actionsStat', 'lastSendStat']);
}

function sentBody(call = 0) {
  return JSON.parse(String(fetchMock.mock.calls[call]?.[1].body));
}

beforeEach(async () => {
  clearKeys();
  await writeSecret('token', 'saved-token');
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('usage statistics queue', () => {
  test('the first event with a saved sign-in is sent at once and empties the queue', async () => {
    await addActionStat('page', 'Main');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(`${AppConfig.connectionString}saveAppUseStats`);
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(sentBody()).toEqual({
      access_token: 'saved-token',
      actions: [{ type: 'page', name: 'Main', date: NOW }],
    });
    expect(await stored()).toEqual({ actionsStat: '', lastSendStat: String(NOW) });
  });

  test.each([
    [59, false],
    [60, true],
  ])('with the last sending %p minutes ago, sending is %p', async (minutes, sends) => {
    await writeKeys({
      lastSendStat: String(NOW - minutes * MINUTE),
      actionsStat: JSON.stringify([{ type: 'app', name: 'background', date: 1 }]),
    });
    await addActionStat('action', 'call');
    expect(fetchMock).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      expect(sentBody().actions.map((record: { name: string }) => record.name)).toEqual([
        'background',
        'call',
      ]);
    } else {
      expect(JSON.parse((await stored()).actionsStat ?? '')).toHaveLength(2);
    }
  });

  test('with the token saved as the empty text nothing is sent', async () => {
    await writeSecret('token', '');
    await addActionStat('page', 'Main');
    await addActionStat('page', 'Book');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(JSON.parse((await stored()).actionsStat ?? '')).toHaveLength(2);
  });

  test("records forgotten with a deleted account do not go out with the next person's sign-in", async () => {
    await writeSecret('token', '');
    await addActionStat('page', 'Settings');
    await forgetActionStats();
    await writeSecret('token', 'next-token');
    await addActionStat('page', 'Main');
    expect(sentBody()).toEqual({
      access_token: 'next-token',
      actions: [{ type: 'page', name: 'Main', date: NOW }],
    });
  });

  const answered = (status: number) => async () => new Response('{"error":"x"}', { status });
  test.each<[string, boolean, boolean, () => Promise<Response>]>([
    ['200', false, true, answered(200)],
    ['400', false, true, answered(400)],
    ['401', false, true, answered(401)],
    ['500', true, true, answered(500)],
    ['503', true, true, answered(503)],
    ['429', true, true, answered(429)],
    ['408', true, true, answered(408)],
    ['a failed request', true, false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('answered %s: queue kept %p, last sending set %p', async (_, kept, lastSet, answer) => {
    fetchMock.mockImplementation(answer);
    await addActionStat('page', 'Main');
    expect(await stored()).toEqual({
      actionsStat: kept ? JSON.stringify([{ type: 'page', name: 'Main', date: NOW }]) : '',
      lastSendStat: lastSet ? String(NOW) : null,
    });
  });

  test('a batch kept after a busy service waits an hour before the next try', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 503 }));
    await addActionStat('page', 'Main');
    await addActionStat('page', 'Book');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await stored()).actionsStat ?? '')).toHaveLength(2);
  });

  test('the queue holds at most 5,000 records, the oldest dropped first', async () => {
    await writeSecret('token', '');
    const full = Array.from({ length: 5_000 }, (_, index) => ({
      type: 'page',
      name: `P${index}`,
      date: index,
    }));
    await writeKeys({ actionsStat: JSON.stringify(full) });
    await addActionStat('action', 'call');
    const queue: { name: string }[] = JSON.parse((await stored()).actionsStat ?? '');
    expect(queue).toHaveLength(5_000);
    expect(queue[0]?.name).toBe('P1');
    expect(queue.at(-1)?.name).toBe('call');
  });

  test('overlapping calls lose no record', async () => {
    await writeSecret('token', '');
    await Promise.all([
      addActionStat('page', 'DrawerOpen'),
      addActionStat('app', 'background'),
      addActionStat('action', 'bonusePress', ['12']),
    ]);
    const names = JSON.parse((await stored()).actionsStat ?? '').map(
      (record: { name: string }) => record.name,
    );
    expect(names).toEqual(['DrawerOpen', 'background', 'bonusePress']);
  });

  test('an unreadable stored queue starts afresh and recording goes on', async () => {
    await writeSecret('token', '');
    await writeKeys({ actionsStat: '{not json' });
    await addActionStat('action', 'save image', ['5', '/photo.jpg']);
    expect(JSON.parse((await stored()).actionsStat ?? '')).toEqual([
      { type: 'action', name: 'save image', date: NOW, params: ['5', '/photo.jpg'] },
    ]);
  });

  /** A client that never answers and ignores any abort, as a hung request on a phone. */
  const hung = () => new Promise<Response>(() => undefined);

  const storedNames = async () =>
    JSON.parse((await stored()).actionsStat ?? '[]').map((record: { name: string }) => record.name);

  /** A fresh copy of the module over the same device store, as after the app is opened again. */
  function loadModule(): typeof import('./usageStats') {
    let loaded: typeof import('./usageStats') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../platform/storage/keyValueStore', () => memoryStore);
      jest.doMock('../platform/storage/secureStore', () => secureStore);
      loaded = require('./usageStats');
    });
    if (!loaded) throw new Error('the module did not load');
    return loaded;
  }

  test('a sending that never answers holds no record in memory: after a restart all are stored', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const running = loadModule();
      fetchMock.mockImplementation(hung);
      void running.addActionStat('page', 'Main');
      await running.addActionStat('page', 'Book');
      await running.addActionStat('app', 'background');
      await running.addActionStat('action', 'call');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(await storedNames()).toEqual(['Main', 'Book', 'background', 'call']);

      // The app is closed while the sending is still out, and opened again.
      const restarted = loadModule();
      fetchMock.mockReset();
      fetchMock.mockResolvedValue(new Response('', { status: 200 }));
      await restarted.addActionStat('page', 'Main');
      expect(sentBody().actions.map((record: { name: string }) => record.name)).toEqual([
        'Main',
        'Book',
        'background',
        'call',
        'Main',
      ]);
      expect(await stored()).toEqual({ actionsStat: '', lastSendStat: String(NOW) });
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('a sending gives up after 30 s as one that did not reach the service; the next record tries again', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Even a client that does not heed the abort is left behind at the limit.
      fetchMock.mockImplementation(hung);
      const first = addActionStat('page', 'Main');
      await jest.advanceTimersByTimeAsync(SEND_TIME_LIMIT - 1);
      expect(await stored()).toEqual({
        actionsStat: JSON.stringify([{ type: 'page', name: 'Main', date: NOW }]),
        lastSendStat: null,
      });
      await jest.advanceTimersByTimeAsync(1);
      await first;
      expect(await stored()).toEqual({
        actionsStat: JSON.stringify([{ type: 'page', name: 'Main', date: NOW }]),
        lastSendStat: null,
      });

      fetchMock.mockResolvedValue(new Response('', { status: 200 }));
      await addActionStat('page', 'Book');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(sentBody(1).actions.map((record: { name: string }) => record.name)).toEqual(['Main', 'Book']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('records made while a sending is out stay queued when it is answered', async () => {
    let answer: (response: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const sending = addActionStat('page', 'Main');
    await addActionStat('page', 'Book');
    await addActionStat('action', 'call');
    answer(new Response('', { status: 200 }));
    await sending;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await storedNames()).toEqual(['Book', 'call']);
    expect((await stored()).lastSendStat).toBe(String(NOW));
  });

  test('a token that cannot be read still queues the record', async () => {
    jest.spyOn(secureStore, 'readSecret').mockRejectedValue(new Error('User interaction is not allowed.'));
    await addActionStat('app', 'background');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await storedNames()).toEqual(['background']);
  });
});
