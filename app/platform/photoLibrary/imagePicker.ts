import { Platform } from 'react-native';

// What the service's JPEG pictures are saved at when a HEIF photo is turned into one.
const JPEG_QUALITY = 0.92;

const isHeif = (mimeType: string | undefined): boolean =>
  mimeType !== undefined && /^image\/hei[cf](-sequence)?$/i.test(mimeType);

/** The picture at `uri` written again as a JPEG; answers the new file's address. */
async function asJpeg(uri: string): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}

/**
 * Opens the device's photo library straight away (a file chooser in a browser) and answers
 * the local address of the picked picture, or null when the user cancelled. A JPEG or PNG is
 * handed over unchanged: no editing, no recompression.
 */
export async function pickPicture(): Promise<string | null> {
  // The picker library comes with the first pick, not with the start of the app.
  const { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } =
    await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    // iPhones keep their photos as HEIC, which the club's service stores as the JPEG it is sent
    // as: iOS is asked for the compatible representation, a JPEG, instead of the original.
    preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
  });
  if (result.canceled) return null;
  const picked = result.assets[0];
  if (picked === undefined) return null;
  // Android has no such representation: it hands a HEIF photo over as it is, which is written
  // again as a JPEG here.
  if (Platform.OS === 'android' && isHeif(picked.mimeType)) return asJpeg(picked.uri);
  return picked.uri;
}
