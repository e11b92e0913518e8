import { AppConfig } from '../../core/AppConfig';
import { isRecord } from '../../core/answers';
import { mapResult, requestJsonAt, withQuery, type RequestResult } from '../../core/request';
import type { Id } from '../../core/types';

// The two VK API methods the albums read. The community and its albums are public, but VK
// refuses calls that carry no token at all: a build may give the club's VK app service token,
// which then goes after the method's own keys.

const VK_VERSION = '5.73';

/** An album of the club's community as the albums screen reads it. */
export interface VkAlbum {
  id: number;
  title: string;
  /** Unix time in seconds. */
  created: number;
  /** The cover's pictures in VK's order of sizes. */
  coverSizes: CoverSize[];
}

/** One size of an album's cover: its address and, where VK tells them, its pixel sizes. */
export interface CoverSize {
  src: string;
  width?: number;
  height?: number;
}

/** A photo of an album with the picture addresses VK holds for it. */
export interface VkPhoto {
  id: number;
  photo_1280?: string;
  photo_807?: string;
  photo_604?: string;
}

/** VK names a community's albums by the negative of the community's id. */
const ownerId = (): string => `-${AppConfig.club.vkGroupId}`;

function vkMethod(name: string, query: Record<string, string | number>): string {
  const token = AppConfig.vkServiceToken;
  return withQuery(`${AppConfig.vkApiUrl}${name}`, {
    v: VK_VERSION,
    owner_id: ownerId(),
    ...query,
    ...(token !== '' ? { access_token: token } : {}),
  });
}

/** The list `items` inside `response`; an answer without it holds no items. */
function responseItems(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body) || !isRecord(body.response) || !Array.isArray(body.response.items)) return [];
  return body.response.items.filter(isRecord);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const pixels = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

function readCoverSize(size: Record<string, unknown>): CoverSize[] {
  const src = text(size.src);
  if (src === undefined) return [];
  const width = pixels(size.width);
  const height = pixels(size.height);
  return [width !== undefined && height !== undefined ? { src, width, height } : { src }];
}

function readAlbum(item: Record<string, unknown>): VkAlbum[] {
  if (typeof item.id !== 'number') return [];
  const sizes = Array.isArray(item.sizes) ? item.sizes.filter(isRecord) : [];
  return [
    {
      id: item.id,
      title: text(item.title) ?? '',
      created: typeof item.created === 'number' ? item.created : 0,
      coverSizes: sizes.flatMap(readCoverSize),
    },
  ];
}

function readPhoto(item: Record<string, unknown>): VkPhoto[] {
  if (typeof item.id !== 'number') return [];
  return [
    {
      id: item.id,
      photo_1280: text(item.photo_1280),
      photo_807: text(item.photo_807),
      photo_604: text(item.photo_604),
    },
  ];
}

/** The community's albums with their covers, in VK's order. */
export async function getAlbums(): Promise<RequestResult<VkAlbum[]>> {
  const url = vkMethod('photos.getAlbums', { need_covers: '1', photo_sizes: '1' });
  return mapResult(await requestJsonAt(url), (answer) => responseItems(answer.body).flatMap(readAlbum));
}

/** The photos of one album, in VK's order. */
export async function getAlbumPhotos(albomId: Id): Promise<RequestResult<VkPhoto[]>> {
  const url = vkMethod('photos.get', { album_id: albomId });
  return mapResult(await requestJsonAt(url), (answer) => responseItems(answer.body).flatMap(readPhoto));
}
