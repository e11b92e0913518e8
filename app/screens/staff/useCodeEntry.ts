import { useState } from 'react';

import { selectEvents, selectSelectedEvent, selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector, useAppStore } from '../../core/storeHooks';
import { sameId } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { useDialog } from '../../ui/useDialog';
import {
  afterDialog,
  bonusOutcome,
  failedWriteOffText,
  NO_EVENT_ALERT,
  showCodeAlert,
  visitAlert,
  WRONG_CODE_ALERT,
  wayTexts,
} from './codeOutcomes';
import { bonusEventId, bookingQuestion, wasteBonuse, type Booking, type CodeCheckResult } from './requests';
import { askWriteOffReason, useBookWriteOff } from './useBookWriteOff';

const doNothing = () => undefined;

/**
 * The side menu's handling of a typed code: the entry dialog, and the confirmation whose
 * question is `codeText` and whose "ДА" runs `codeF`.
 */
export function useCodeEntry(navigation: AnyNavigation) {
  const store = useAppStore();
  const token = useAppSelector(selectToken);
  const myId = useAppSelector(selectUserId);
  const writeOffBook = useBookWriteOff(navigation);
  const entry = useDialog();
  const confirm = useDialog();
  const [codeText, setCodeText] = useState('');
  const [codeF, setCodeF] = useState<() => void>(() => doNothing);

  const ask = (question: string, action: () => void) => {
    setCodeText(question);
    setCodeF(() => action);
    confirm.open();
  };

  const writeOffBonus = async (check: Extract<CodeCheckResult, { type: 'bonuse' }>) => {
    // Taken when "ДА" is pressed.
    const state = store.getState();
    const eventId = bonusEventId(selectSelectedEvent(state), selectEvents(state));
    if (eventId === null) {
      showCodeAlert('sideMenu', NO_EVENT_ALERT);
      return;
    }
    const result = await wasteBonuse(
      { token, myId },
      { userId: check.userId, bonusId: check.bonuseId, eventId },
    );
    if (!result.ok) plainAlert(failedWriteOffText(result.failure, 'sideMenu'));
    else showCodeAlert('sideMenu', bonusOutcome(result.value, 'sideMenu'));
  };

  const writeOffBooking = (booking: Booking, userId: NonNullable<Booking['userId']>) => {
    const { tableId, id: eventId } = booking.event;
    // An entrance ticket holds no place: there is no reason to ask for.
    if (sameId(tableId, 0)) void writeOffBook({ userId, tableId, eventId, reason: '' });
    else
      afterDialog('sideMenu', () =>
        askWriteOffReason((reason) => void writeOffBook({ userId, tableId, eventId, reason })),
      );
  };

  const handle = (check: CodeCheckResult) => {
    switch (check.type) {
      case 'visit':
        showCodeAlert('sideMenu', visitAlert(check));
        return;
      case 'bonuse':
        ask(wayTexts.sideMenu.bonusQuestion(check.text), () => void writeOffBonus(check));
        return;
      case 'booking': {
        const { booking } = check;
        const { userId } = booking;
        // A booking must name its guest to be written off.
        if (userId === null) showCodeAlert('sideMenu', WRONG_CODE_ALERT);
        else ask(bookingQuestion(booking), () => writeOffBooking(booking, userId));
        return;
      }
      case 'unknown':
        showCodeAlert('sideMenu', WRONG_CODE_ALERT);
    }
  };

  return { entry, confirm, codeText, codeF, handle };
}
