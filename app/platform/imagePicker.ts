import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Opens the device's photo library straight away (a file chooser in a browser) and answers
 * the local address of the picked picture, or null when the user cancelled. The file is
 * handed over unchanged: no editing, no recompression.
 */
export async function pickPicture(): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}
