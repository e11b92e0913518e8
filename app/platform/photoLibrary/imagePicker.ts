/**
 * Opens the device's photo library straight away (a file chooser in a browser) and answers
 * the local address of the picked picture, or null when the user cancelled. The file is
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
  return result.assets[0]?.uri ?? null;
}
