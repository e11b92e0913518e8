import type { NavigationState } from '@react-navigation/native';

import { addActionStat } from '../core/usageStats';
import { activeRouteName } from './navigate';

/** Records a page whenever the screen in front changes. */
export function pageChangeHook(
  before: NavigationState | undefined,
  after: NavigationState | undefined,
): void {
  const previous = activeRouteName(before);
  const current = activeRouteName(after);
  if (current !== undefined && current !== previous) void addActionStat('page', current);
}
