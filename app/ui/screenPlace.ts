import { createContext } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the app's screens and navigation helpers need of any navigator's handle. */
export type AnyNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'navigate' | 'getState' | 'getParent' | 'canGoBack' | 'goBack'
>;

/** A screen's place: its navigator's handle, its route's name, and whether it is in front. */
export interface ScreenPlace {
  navigation: AnyNavigation;
  routeName: string;
  focused: boolean;
}

/**
 * The place the browser's screen hooks read (screenHooks.web.ts): given by the navigator to
 * each of its screens, and by the light shell to the home screen until the navigator is in.
 */
export const ScreenPlaceContext = createContext<ScreenPlace | null>(null);
