import { StyleSheet } from 'react-native';

import { AppConfig } from '../core/AppConfig';

export const gold = AppConfig.textGoldColor;

/** The face, weight and background every caption shares. */
export const textStyle = StyleSheet.create({
  base: { fontFamily: AppConfig.font, fontWeight: 'bold', backgroundColor: 'transparent' },
  gold: { color: gold },
}).base;
