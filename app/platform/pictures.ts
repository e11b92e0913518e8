import type { ImageSourcePropType } from 'react-native';

/** The image-view source of a picture on the network. */
export function remotePicture(uri: string): ImageSourcePropType {
  return { uri };
}
