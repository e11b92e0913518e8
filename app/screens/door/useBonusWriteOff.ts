import { useCallback } from 'react';

import { selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { Id } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { bonusOutcome, failedWriteOffText, NO_EVENT_ALERT, showCodeAlert } from './codeOutcomes';
import { wasteBonuse, type BonusWriteOff, type CodeWay } from './requests';

/**
 * Writes a guest's bonus off against an event and shows how it went, as the way shows it.
 * Without an event (none loaded yet) nothing is sent.
 */
export function useBonusWriteOff(
  way: CodeWay,
): (bonus: Omit<BonusWriteOff, 'eventId'>, eventId: Id | null) => Promise<void> {
  const token = useAppSelector(selectToken);
  const myId = useAppSelector(selectUserId);
  return useCallback(
    async (bonus, eventId) => {
      if (eventId === null) {
        showCodeAlert(way, NO_EVENT_ALERT);
        return;
      }
      const result = await wasteBonuse({ token, myId }, { ...bonus, eventId });
      if (!result.ok) plainAlert(failedWriteOffText(result.failure, way));
      else showCodeAlert(way, bonusOutcome(result.value, way));
    },
    [way, token, myId],
  );
}
