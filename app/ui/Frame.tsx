import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A picture behind content, always the size of its box. The web's image view would
 * otherwise draw a packaged picture at its own pixel size whenever the box has no fixed size.
 */
export function Frame({ imageStyle, ...props }: ImageBackgroundProps) {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

/**
 * The share of its width that a text keeps from each side of the empty frame (`emptyFrame`,
 * stretched): its corner leaves reach 8.3% of the width in from either edge, at any height.
 */
export const EMPTY_FRAME_SIDE_ROOM = 0.085;

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
