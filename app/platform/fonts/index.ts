import { useFonts } from 'expo-font';

const romanus = require('../../images/fonts/romanus.ttf') as number;

/** Loads the app's face under both names it is known by; true once it can be drawn. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ romanus, a_Romanus: romanus });
  return loaded || error !== null;
}
