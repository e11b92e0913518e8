import type { ComponentType } from 'react';

import type { LazyPart } from '../platform/lazyPart';
import { lazyView } from '../ui/lazyView';
import type { ScreenName } from './routes';
import { screenCode, type ScreenLoader } from './screenCode';

const loadedViews = new Map<ScreenLoader, LazyPart<object>>();

/**
 * A screen's view: a screen that comes with the start is drawn at once, every other one is
 * loaded when first opened. A screen in two stacks (the scanner) is one view, loaded once.
 */
export function viewOf(name: ScreenName): ComponentType {
  const code = screenCode[name];
  return 'withStart' in code ? code.withStart : lazyScreen(code.load);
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
export function preloadScreen(name: ScreenName): void {
  const code = screenCode[name];
  if ('load' in code) lazyScreen(code.load).preload();
}
