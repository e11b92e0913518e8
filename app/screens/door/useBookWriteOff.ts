import { useCallback } from 'react';

import { AppConfig } from '../../core/AppConfig';
import { logFailure } from '../../core/request';
import { selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { wasteBookOutcome } from './codeOutcomes';
import { wasteBook, type BookWriteOff } from './requests';

/**
 * Writes a reservation off and shows what follows: the bill of a finished visit, or an alert
 * box. Resolves once the answer has been handled, also when the service was not reached.
 */
export function useBookWriteOff(navigation: AnyNavigation): (writeOff: BookWriteOff) => Promise<void> {
  const token = useAppSelector(selectToken);
  const myId = useAppSelector(selectUserId);
  return useCallback(
    async (writeOff: BookWriteOff) => {
      const result = await wasteBook({ token, myId }, writeOff);
      const status = result.ok
        ? result.value
        : result.failure.kind === 'status'
          ? result.failure.status
          : null;
      if (status === null) {
        // Not reached: nothing is shown, the staff member tries again.
        if (!result.ok) logFailure('wasteBook', result.failure);
        return;
      }
      const outcome = wasteBookOutcome(writeOff, status);
      if (outcome.kind === 'bill') navigateTo(navigation, 'BookBill', outcome.params);
      else alertBox(outcome.title, outcome.message);
    },
    [navigation, token, myId],
  );
}

/** The three reasons a staff member may write a reservation off for, in the order offered. */
const offeredReasons = [
  AppConfig.bookCancelReasons.endVisit,
  AppConfig.bookCancelReasons.refuse,
  AppConfig.bookCancelReasons.changeTable,
];

/** Asks for the reason of a write-off; dismissing the alert without a choice picks none. */
export function askWriteOffReason(onReason: (reason: string) => void): void {
  alertBox(
    'Внимание!',
    'Выберите причину списания брони клиента:',
    offeredReasons.map((reason) => ({ text: reason, onPress: () => onReason(reason) })),
    { dismissable: true },
  );
}
