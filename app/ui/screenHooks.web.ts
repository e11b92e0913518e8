// The browser twin. The home screen is drawn before the navigation library is loaded (see
// app/navigation/homeScreen.web.tsx), so a screen reads its place from a context of the app's own.
import { useContext, useEffect, type EffectCallback } from 'react';

import { ScreenPlaceContext, type ScreenPlace } from './screenPlace';

export function useScreenPlace(): ScreenPlace {
  const place = useContext(ScreenPlaceContext);
  if (place === null) throw new Error('A screen is drawn outside the navigator and the light shell');
  return place;
}

/** Runs `effect` whenever the screen comes to the front, and its cleanup when it leaves. */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const { focused } = useScreenPlace();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
