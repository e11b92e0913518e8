// What a screen's layout and the home screen read of their place in the navigator. On the phones
// these are the navigation library's own hooks; the browser has its twin in screenHooks.web.ts.
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';

import type { AnyNavigation, ScreenPlace } from './screenPlace';

export function useScreenPlace(): ScreenPlace {
  return { navigation: useNavigation<AnyNavigation>(), routeName: useRoute().name, focused: useIsFocused() };
}

/** Runs `effect` whenever the screen comes to the front, and its cleanup when it leaves. */
export const useScreenFocusEffect = useFocusEffect;
