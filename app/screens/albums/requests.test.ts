/*
 * Checks the exact query that each album request sends, with and without a service token, by
 * replacing the global fetch with a mock.
 */
import { AppConfig } from '../../core/AppConfig';
import { getAlbumPhotos, getAlbums } from './requests';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset();
  // Resetting the mock also removes its answer, so this has to come after the reset.
  fetchMock.mockResolvedValue(new Response('{"response":{"items":[]}}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Puts the replaced token back, so the next case starts without one again.
afterEach(() => jest.restoreAllMocks());

/** The query keys of the one request sent, in order. */
function sentQuery(): [string, string][] {
  const [url] = fetchMock.mock.calls[0] ?? [''];
  return [...new URL(url).searchParams.entries()];
}

const owner = ['owner_id', `-${AppConfig.club.vkGroupId}`] as [string, string];

test.each<[string, () => Promise<unknown>, [string, string][]]>([
  ['photos.getAlbums', getAlbums, [['v', '5.73'], owner, ['need_covers', '1'], ['photo_sizes', '1']]],
  ['photos.get', () => getAlbumPhotos(250001), [['v', '5.73'], owner, ['album_id', '250001']]],
])(
  '%s: with a service token it goes last as access_token; without one, none is sent',
  async (_name, send, keys) => {
    await send();
    expect(sentQuery()).toEqual(keys);

    // The query is read from the first recorded call, so the call without a token has to be
    // forgotten first.
    fetchMock.mockClear();
    jest.replaceProperty(AppConfig, 'vkServiceToken', 'club-service-token');
    await send();
    expect(sentQuery()).toEqual([...keys, ['access_token', 'club-service-token']]);
    expect(fetchMock.mock.calls[0]?.[1]).toEqual({ method: 'GET' });
  },
);
