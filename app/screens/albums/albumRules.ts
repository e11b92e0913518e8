import { AppConfig } from '../../core/AppConfig';
import { isAmong, sameId, type AlbumRecord, type Id } from '../../core/types';
import type { CoverSize, VkAlbum, VkPhoto } from './requests';

/** While censored, only albums among the first this many of VK's list can be shown. */
export const CENSORED_ALBUMS_WINDOW = 40;
/** Without censorship, the first this many of VK's list are shown. */
export const OPEN_ALBUMS_LIMIT = 20;

/**
 * The albums to show. Censored: each of the first 40 albums once for every entry of the
 * filter that names it; otherwise the first 20. Censorship is on only when it is set to
 * true: an events answer without the setting lifts it.
 */
export function chooseAlbums(
  albums: readonly VkAlbum[],
  isCensured: boolean | null | undefined,
  censuredAlboms: readonly AlbumRecord[],
): VkAlbum[] {
  if (isCensured !== true) return albums.slice(0, OPEN_ALBUMS_LIMIT);
  return albums
    .slice(0, CENSORED_ALBUMS_WINDOW)
    .flatMap((album) => censuredAlboms.filter((entry) => sameId(entry.id, album.id)).map(() => album));
}

export interface CoverPictures {
  slide?: CoverSize;
  thumbnail?: CoverSize;
}

const SLIDE_SIZE = 4;
const THUMBNAIL_SIZE = 3;

/**
 * The cover's large picture (size position 4) and thumbnail (position 3). A cover with
 * fewer sizes takes its largest, the last, for the slide and the one before for the
 * thumbnail, so a short list still shows a picture.
 */
export function coverPictures(sizes: readonly CoverSize[]): CoverPictures {
  if (sizes.length > SLIDE_SIZE) return { slide: sizes[SLIDE_SIZE], thumbnail: sizes[THUMBNAIL_SIZE] };
  const largest = sizes.length - 1;
  return { slide: sizes[largest], thumbnail: sizes[largest - 1] ?? sizes[largest] };
}

/** The album's day and month in capitals, without the year: "3 МАРТА". */
export function albumDateText(createdSeconds: number): string {
  const date = new Date(createdSeconds * 1000);
  return `${date.getDate()} ${(AppConfig.getMonthName(date.getMonth()) ?? '').toUpperCase()}`;
}

export const THUMBNAIL_WIDTH = 220;
export const THUMBNAIL_HEIGHT = 130;
export const THUMBNAIL_SPACE = 3;

/**
 * Where a thumbnail's picture is drawn in its box, scaled to fit without cropping: the whole
 * box when the picture's shape is not known.
 */
export function thumbnailPictureSize(picture: CoverSize | undefined): { width: number; height: number } {
  const box = { width: THUMBNAIL_WIDTH, height: THUMBNAIL_HEIGHT };
  if (picture?.width === undefined || picture.height === undefined) return box;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}

/**
 * The strip's offset that brings thumbnail `index` near the middle of a window `windowWidth`
 * wide; never before the strip's start, where a scroll view would show empty space.
 */
export function stripOffset(index: number, windowWidth: number): number {
  return Math.max(0, (THUMBNAIL_WIDTH + THUMBNAIL_SPACE) * index - windowWidth / 2 + 110 + 5);
}

/** The photos of album `albomId` that the filter hides, whether censorship is on or not. */
export function hiddenPhotos(censuredAlboms: readonly AlbumRecord[], albomId: Id): readonly Id[] {
  return censuredAlboms.find((entry) => sameId(entry.id, albomId))?.photos ?? [];
}

/** A page of the gallery: the photo's widest picture, which is saved, and the one drawn. */
export interface GalleryPage {
  address: string;
  shown: string;
}

const PHOTO_WIDTHS = [604, 807, 1280] as const;

/**
 * The gallery's pages: each shown photo, saved in its widest width of 1280, 807 and 604, and
 * drawn in the narrowest of them that still fills `pixelWidth` (its widest when none does): a
 * phone's screen needs no more, and an album of 50 photos at 1280 is megabytes over mobile data.
 */
export function galleryPages(
  photos: readonly VkPhoto[],
  hidden: readonly Id[],
  pixelWidth: number,
): GalleryPage[] {
  return photos.flatMap((photo) => {
    // Hidden photos are named by value, as numbers or as texts.
    if (isAmong(hidden, photo.id)) return [];
    const widths = PHOTO_WIDTHS.flatMap((width) => photo[`photo_${width}`] ?? []);
    const address = widths.at(-1);
    if (address === undefined) return [];
    const fills = PHOTO_WIDTHS.find((width) => width >= pixelWidth && photo[`photo_${width}`] !== undefined);
    return { address, shown: (fills === undefined ? undefined : photo[`photo_${fills}`]) ?? address };
  });
}

/** The address from its last "/" to the end, the "/" included. */
export function namePart(address: string): string {
  return address.slice(Math.max(0, address.lastIndexOf('/')));
}

/**
 * The saved photo's file name: "Nocta" and the address's last segment, without a query or
 * fragment, which file names cannot carry.
 */
export function savedFileName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  return `Nocta${path.slice(path.lastIndexOf('/') + 1)}`;
}
