import { useFonts } from 'expo-font';

import { fontName, iosFontName } from '../../palette';

const romanus = require('../../images/fonts/romanus.ttf') as number;

/** Loads the app's face under both names it is known by; true once it can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [fontName]: romanus, [iosFontName]: romanus });
  return loaded || error !== null;
}
