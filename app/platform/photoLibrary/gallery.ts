import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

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

/**
 * Asks for the least leave that saving needs: add-only on iOS, the storage write permission up
 * to Android 12 (nothing is asked from Android 13 on). A failed request counts as refused.
 */
export async function requestGalleryPermission(): Promise<boolean> {
  try {
    const { requestPermissionsAsync } = await mediaLibrary();
    return (await requestPermissionsAsync(true, ['photo'])).granted;
  } catch {
    return false;
  }
}

/**
 * Whether the gallery's albums can be looked up with the leave already given. iOS lets only a
 * full grant read albums; add-only or limited access may still add the photo itself. Android
 * finds the app's own album without read access.
 */
async function albumsReadable(library: typeof import('expo-media-library')): Promise<boolean> {
  if (Platform.OS !== 'ios') return true;
  const { granted, accessPrivileges } = await library.getPermissionsAsync(false);
  return granted && accessPrivileges === 'all';
}

/**
 * Downloads the photo into a file named `fileName` (again over the same file when saved
 * twice) and adds it to the gallery: into the folder "Nocta" where the albums can be read,
 * otherwise into the library itself.
 */
export async function savePhotoToGallery(url: string, fileName: string): Promise<GallerySave> {
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), { idempotent: true });
  } catch (error) {
    return { ok: false, step: 'download', message: describe(error) };
  }
  try {
    const library = await mediaLibrary();
    const { Album, Asset } = library;
    if (!(await albumsReadable(library))) {
      await Asset.create(file.uri);
      return { ok: true };
    }
    const folder = await Album.get(GALLERY_FOLDER);
    if (folder) await Asset.create(file.uri, folder);
    else await Album.create(GALLERY_FOLDER, [file.uri]);
    return { ok: true };
  } catch (error) {
    return { ok: false, step: 'scan', message: describe(error) };
  }
}
