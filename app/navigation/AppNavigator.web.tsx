// The browser twin. Opened at the home screen's address, the app draws the home screen in a light
// shell and loads the navigator after the first poster (homeScreen.web.tsx); opened at any other
// address (a screen restored from it), the navigator is loaded at once and shows that screen.
import { useState, type ComponentType } from 'react';

import { lazyPart } from '../platform/lazyPart';
import { LoadFailedMessage } from '../ui/LoadFailedMessage';
import { StartCover } from '../ui/StartCover';
import { HomeShell } from './homeScreen.web';

const loadNavigator = (): Promise<ComponentType> => import('./Navigator').then((module) => module.Navigator);

const NavigatorAtOnce = lazyPart(loadNavigator, { loading: <StartCover />, failed: LoadFailedMessage });

/** Whether the page's address is the home screen's. */
function opensAtHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '' && window.location.hash === '';
}

export function AppNavigator() {
  const [atHome] = useState(opensAtHome);
  return atHome ? <HomeShell loadNavigator={loadNavigator} /> : <NavigatorAtOnce />;
}
