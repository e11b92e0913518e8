import { useRef } from 'react';
import { useNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { AppConfig } from '../core/AppConfig';
import { activeRouteName } from './navigate';
import type { DrawerParams } from './routes';

/** Records a page whenever the screen in front changes. */
export function pageChangeHook(
  before: NavigationState | undefined,
  after: NavigationState | undefined,
): void {
  const previous = activeRouteName(before);
  const current = activeRouteName(after);
  if (current !== undefined && current !== previous) void AppConfig.addActionStat('page', current);
}

/**
 * The navigation container's props that feed the page-change hook. The state the app starts
 * with is taken when the container is ready, so a first change that only changes parameters
 * is compared against it and records nothing.
 */
export function usePageReports() {
  const ref = useNavigationContainerRef<DrawerParams>();
  const previous = useRef<NavigationState | undefined>(undefined);
  return {
    ref,
    onReady: () => {
      previous.current = ref.getRootState();
    },
    onStateChange: (state: NavigationState | undefined) => {
      pageChangeHook(previous.current, state);
      previous.current = state;
    },
  };
}
