import { clearKeys, readKeys, writeKeys } from '../../test/memoryKeyValueStore';
import { writeSecret } from '../platform/secureStore';
import { AppConfig } from './AppConfig';
import { addActionStat } from './usageStats';

jest.mock('../platform/keyValueStore', () => require('../../test/memoryKeyValueStore'));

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

  test('a sending that fails keeps every record and the last sending time', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await addActionStat('page', 'Main');
    const after = await stored();
    expect(JSON.parse(after.actionsStat ?? '')).toEqual([{ type: 'page', name: 'Main', date: NOW }]);
    expect(after.lastSendStat).toBeNull();
  });

  test('a refused sending keeps the records but waits an hour before the next try', async () => {
    fetchMock.mockResolvedValue(new Response('{"error":"x"}', { status: 500 }));
    await addActionStat('page', 'Main');
    expect(await stored()).toEqual({
      actionsStat: JSON.stringify([{ type: 'page', name: 'Main', date: NOW }]),
      lastSendStat: String(NOW),
    });
    await addActionStat('page', 'Book');
    expect(fetchMock).toHaveBeenCalledTimes(1);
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
});
