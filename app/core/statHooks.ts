import type { NavigationState } from '@react-navigation/native';

import { addActionStat } from './usageStats';
import { activeRouteName } from './navigation';

/** Records a page whenever the screen in front changes. */
export function pageChangeHook(
  before: NavigationState | undefined,
  after: NavigationState | undefined,
): void {
  const previous = activeRouteName(before);
  const current = activeRouteName(after);
  if (current !== undefined && current !== previous) void addActionStat('page', current);
}

/** Records every change of the app's foreground state by the platform's name for it. */
export function appStateHook(state: string): void {
  void addActionStat('app', state);
}
