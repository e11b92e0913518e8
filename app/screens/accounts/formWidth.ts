import { Dimensions } from 'react-native';

/** Form fields are 300 points wide on a window wider than 400, else three quarters of it. */
export function formFieldWidth(windowWidth = Dimensions.get('window').width): number {
  return windowWidth > 400 ? 300 : windowWidth * 0.75;
}
