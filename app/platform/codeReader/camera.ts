/** Asks for the camera; false when refused or when the platform cannot ask. */
export async function askCameraPermission(): Promise<boolean> {
  try {
    // The camera library is loaded by the first use of the camera, under this one name, so
    // every screen that asks shares it with the scanner.
    const { Camera } = await import('expo-camera');
    // Granted already: a browser asked again opens the camera, only to close it at once, and
    // the scanner then waits for it to open a second time.
    const known = await Camera.getCameraPermissionsAsync().catch(() => null);
    if (known?.granted === true) return true;
    const answer = await Camera.requestCameraPermissionsAsync();
    // Refused for good, the phone no longer asks: the scanner stays shut without a word, as
    // it does for any refusal, and only the debug log says why.
    if (!answer.granted && answer.canAskAgain === false) {
      console.info(
        'Camera: refused with "don\'t ask again"; the phone\'s settings can allow it, so no scanner.',
      );
    }
    return answer.granted;
  } catch {
    return false;
  }
}
