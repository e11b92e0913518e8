// A stand-in of the two VK API methods the app reads (version 5.73), with the answer shape
// VK gives and pictures served from here.
import { drawJpeg } from '../art';
import type { RouteModule } from '../http/context';
import { notFound } from '../http/errors';
import { vkAlbums, vkCommunityId, type VkAlbum } from '../vkCatalogue';

/**
 * A parameter the caller left out reads as undefined, which is why the checks below compare with
 * undefined before using a value.
 */
type Query = Record<string, string | undefined>;

// Cover sizes in VK's order; the app takes the fifth as the large cover, the fourth as thumbnail.
// The large ones are drawn upright, in the shape of the app's album slide, which fills a phone's
// width and most of its height: the slide crops a picture to fill it, and keeps the whole title
// only of a picture of about its own shape. The small ones keep VK's usual 4:3.
const coverSizes = [
  { type: 's', width: 75, height: 56 },
  { type: 'm', width: 130, height: 97 },
  { type: 'o', width: 320, height: 240 },
  { type: 'x', width: 604, height: 453 },
  { type: 'y', width: 605, height: 807 },
  { type: 'z', width: 960, height: 1280 },
] as const;

/**
 * Keyed by the widths a VkPhoto may hold. A further width in the catalogue needs a height here and
 * a place in the file-name pattern of the picture route.
 */
const photoHeights = { 604: 453, 807: 605, 1280: 960 } as const;

/**
 * The handlers return this as an ordinary body, so the HTTP status stays 200 and a client tells
 * failure from success by the key "error" instead of "response". The caller's own parameters are
 * echoed as key and value pairs.
 */
const vkError = (code: number, message: string, query: Query) => ({
  error: {
    error_code: code,
    error_msg: message,
    request_params: Object.entries(query).map(([key, value]) => ({ key, value: value ?? '' })),
  },
});

export const vkRoutes: RouteModule = (app, { baseUrl, albumDates, club }) => {
  const picture = (album: VkAlbum, name: string): string => `${baseUrl()}vk/photos/${album.id}/${name}.jpg`;
  const created = (album: VkAlbum): number => {
    const chosen = albumDates[vkAlbums.indexOf(album)];
    if (chosen !== undefined) return Math.floor(chosen.getTime() / 1000);
    return Math.floor(club.now() / 1000) - album.daysAgo * 86_400;
  };

  /** The common checks of both methods; an error answer, or null when the call is fine. */
  const checkCall = (query: Query) => {
    if (query.v === undefined) return vkError(8, 'Invalid request: v (version) is required', query);
    if (query.v !== '5.73')
      return vkError(8, `Invalid request: version ${query.v} is not served here`, query);
    if (query.owner_id === undefined || !/^-?\d+$/.test(query.owner_id)) {
      return vkError(100, 'One of the parameters specified was missing or invalid: owner_id', query);
    }
    return null;
  };

  app.get<{ Querystring: Query }>('/vk/method/photos.getAlbums', async (request) => {
    const failure = checkCall(request.query);
    if (failure !== null) return failure;
    const albums = request.query.owner_id === `-${vkCommunityId}` ? vkAlbums : [];
    const withCovers = request.query.need_covers === '1';
    return {
      response: {
        count: albums.length,
        items: albums.map((album) => ({
          id: album.id,
          thumb_id: album.photos[0]?.id ?? 0,
          owner_id: -vkCommunityId,
          title: album.title,
          description: '',
          created: created(album),
          updated: created(album),
          size: album.photos.length,
          ...(withCovers ? { thumb_src: picture(album, 'cover_m') } : {}),
          ...(request.query.photo_sizes === '1'
            ? { sizes: coverSizes.map((size) => ({ ...size, src: picture(album, `cover_${size.type}`) })) }
            : {}),
        })),
      },
    };
  });

  app.get<{ Querystring: Query }>('/vk/method/photos.get', async (request) => {
    const failure = checkCall(request.query);
    if (failure !== null) return failure;
    const album =
      request.query.owner_id === `-${vkCommunityId}`
        ? vkAlbums.find((candidate) => String(candidate.id) === request.query.album_id)
        : undefined;
    if (album === undefined) return vkError(200, 'Access denied: album not found', request.query);
    return {
      response: {
        count: album.photos.length,
        items: album.photos.map((photo, index) => ({
          id: photo.id,
          album_id: album.id,
          owner_id: -vkCommunityId,
          user_id: 100,
          text: '',
          date: created(album) + index * 600,
          width: Math.max(...photo.widths),
          height: photoHeights[Math.max(...photo.widths) as 604 | 807 | 1280],
          ...Object.fromEntries(
            photo.widths.map((width) => [`photo_${width}`, picture(album, `${photo.id}_${width}`)]),
          ),
        })),
      },
    };
  });

  app.get<{ Params: { album: string; file: string } }>('/vk/photos/:album/:file', async (request, reply) => {
    const album = vkAlbums.find((candidate) => String(candidate.id) === request.params.album);
    const match = /^(?:cover_([a-z])|(\d+)_(604|807|1280))\.jpg$/.exec(request.params.file);
    if (album === undefined || match === null) throw notFound('No such photo');
    let art: { title: string; subtitle: string; width: number; height: number };
    if (match[1] !== undefined) {
      const size = coverSizes.find((candidate) => candidate.type === match[1]);
      if (size === undefined) throw notFound('No such cover size');
      art = { title: album.title, subtitle: 'альбом', width: size.width, height: size.height };
    } else {
      const photoId = Number(match[2]);
      const width = Number(match[3]) as 604 | 807 | 1280;
      const photo = album.photos.find((candidate) => candidate.id === photoId);
      if (photo === undefined || !photo.widths.includes(width)) throw notFound('No such photo');
      const number = album.photos.indexOf(photo) + 1;
      art = {
        title: `${album.title}\nфото ${number}`,
        subtitle: `${width} px`,
        width,
        height: photoHeights[width],
      };
    }
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await drawJpeg(art));
  });
};
