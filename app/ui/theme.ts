import { Platform, StyleSheet } from 'react-native';

import { black, fontName, gold, iosFontName } from '../palette';

export { black, gold };

/** The app's face, under the name each platform knows it by. */
export const fontFamily = Platform.OS === 'ios' ? iosFontName : fontName;

/** The face, weight and background every caption shares. */
export const textStyle = StyleSheet.create({
  base: { fontFamily, fontWeight: 'bold', backgroundColor: 'transparent', color: gold },
}).base;
