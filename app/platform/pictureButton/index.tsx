import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface FillPictureProps {
  source: ImageSourcePropType;
  testID?: string;
}

/** A picture shipped with the app, stretched to fill its box; it takes no touches of its own. */
export function FillPicture({ source, testID }: FillPictureProps) {
  return <Image source={source} resizeMode="stretch" style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
