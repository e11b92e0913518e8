import { Platform, StyleSheet } from 'react-native';

/** The gold of every caption and frame. */
export const gold = '#edb46e';
export const black = '#000';

/** The app's face: registered as "a_Romanus" on iOS and "romanus" elsewhere. */
export const fontFamily = Platform.OS === 'ios' ? 'a_Romanus' : 'romanus';

/** The face, weight and background every caption shares. */
export const textStyle = StyleSheet.create({
  base: { fontFamily, fontWeight: 'bold', backgroundColor: 'transparent', color: gold },
}).base;
