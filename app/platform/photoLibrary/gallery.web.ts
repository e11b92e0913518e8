import type { GallerySave } from './gallery';

export type { GallerySave } from './gallery';

// A browser has no gallery: the photo becomes a download under the same file name.

/** Downloads need no leave in a browser. */
export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

export async function savePhotoToGallery(url: string, fileName: string): Promise<GallerySave> {
  let picture: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    picture = await response.blob();
  } catch (error) {
    return { ok: false, step: 'download', message: error instanceof Error ? error.message : String(error) };
  }
  // A link's download name counts only for an address of the page's own origin, hence the blob.
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address by the end of the click's task.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return { ok: true };
}
