import { Image, type ImageSourcePropType } from 'react-native';

/** The image-view source of a picture on the network. */
export function remotePicture(uri: string): ImageSourcePropType {
  return { uri };
}

/** Starts loading a picture on the network so it is there when first drawn; failures are left to the view. */
export function prefetchPicture(uri: string): void {
  Image.prefetch(uri).catch(() => undefined);
}
