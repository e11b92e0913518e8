import type { ComponentType } from 'react';

import type { LazyPart } from '../platform/lazyPart';
import { Main } from '../screens/events/Main';
import { lazyView } from '../ui/lazyView';
import { drawerRoutes, type ScreenLoader } from './routes';

const loadedViews = new Map<ScreenLoader, LazyPart<object>>();

/**
 * A screen's view: the home screen is part of the start, every other one is loaded when first
 * opened. A screen in two stacks (the scanner) is one view, loaded once.
 */
export function viewOf(name: string, load: ScreenLoader | undefined): ComponentType {
  if (!load) {
    if (name === 'Main') return Main;
    throw new Error(`the route ${name} has no screen to load`);
  }
  return lazyScreen(load);
}

function lazyScreen(load: ScreenLoader): LazyPart<object> {
  const view = loadedViews.get(load) ?? lazyView(load);
  loadedViews.set(load, view);
  return view;
}

/**
 * Fetches a screen's code ahead of its opening, through its view: a screen whose code is in is
 * drawn at once when opened, with no loading indicator shown first.
 */
export function preloadScreen(name: string): void {
  const load = drawerRoutes
    .flatMap((route) => route.stackScreens)
    .find((screen) => screen.name === name)?.load;
  if (load) lazyScreen(load).preload();
}
