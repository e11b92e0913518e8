import { File, Paths } from 'expo-file-system';

// The media library's module throws when it is loaded where its native side is missing (under
// jest, say), and every screen's module graph holds this file: it is loaded on first use.
const mediaLibrary = () => import('expo-media-library');

/** The gallery folder the club's photos are saved in. */
const GALLERY_FOLDER = 'Nocta';

/** How a save ended: saved, or failed at a step with the failure's description. */
export type GallerySave = { ok: true } | { ok: false; step: 'download' | 'scan'; message: string };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks for leave to add photos to the gallery; a failed request counts as refused. */
export async function requestGalleryPermission(): Promise<boolean> {
  try {
    const { requestPermissionsAsync } = await mediaLibrary();
    return (await requestPermissionsAsync(true, ['photo'])).granted;
  } catch {
    return false;
  }
}

/**
 * Downloads the photo into a file named `fileName` (again over the same file when saved
 * twice) and then has the media library index it into the gallery folder.
 */
export async function savePhotoToGallery(url: string, fileName: string): Promise<GallerySave> {
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
  } catch (error) {
    return { ok: false, step: 'download', message: describe(error) };
  }
  try {
    const { Album, Asset } = await mediaLibrary();
    const folder = await Album.get(GALLERY_FOLDER);
    if (folder) await Asset.create(file.uri, folder);
    else await Album.create(GALLERY_FOLDER, [file.uri]);
    return { ok: true };
  } catch (error) {
    return { ok: false, step: 'scan', message: describe(error) };
  }
}
