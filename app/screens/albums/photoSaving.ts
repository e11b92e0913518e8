import { AppConfig } from '../../core/AppConfig';
import type { Id } from '../../core/types';
import { alertBox } from '../../platform/alerts';
import { requestGalleryPermission, savePhotoToGallery } from '../../platform/photoLibrary';
import { namePart, savedFileName } from './albumRules';

/**
 * Saves the photo at `address` of album `albomId` to the gallery. The usage record comes
 * first, so it is kept even when the permission is refused; a refusal shows nothing.
 */
export async function savePhoto(albomId: Id, address: string): Promise<void> {
  void AppConfig.addActionStat('action', 'save image', [String(albomId), namePart(address)]);
  if (!(await requestGalleryPermission())) return;
  const saved = await savePhotoToGallery(address, savedFileName(address));
  if (saved.ok) alertBox('Успешно', 'Изображение сохранено в галерее');
  else alertBox('Ошибка!', saved.message);
}
