import { Camera } from 'expo-camera';

/** Asks for the camera; false when refused or when the platform cannot ask. */
export async function askCameraPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}
