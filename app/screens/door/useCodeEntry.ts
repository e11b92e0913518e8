import { useState } from 'react';

import { selectEvents, selectSelectedEvent } from '../../core/selectors';
import { useAppStore } from '../../core/storeHooks';
import { sameId } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import { useDialog } from '../../ui/useDialog';
import {
  afterDialog,
  bonusEventId,
  bookingQuestion,
  showCodeAlert,
  visitAlert,
  WRONG_CODE_ALERT,
  wayTexts,
} from './codeOutcomes';
import type { Booking, CodeCheckResult, CodeWay } from './requests';
import { useBonusWriteOff } from './useBonusWriteOff';
import { askWriteOffReason, useBookWriteOff } from './useBookWriteOff';

const way: CodeWay = 'codeEntry';

const doNothing = () => undefined;

/**
 * The side menu's handling of a typed code: the entry dialog, and the confirmation whose
 * question is `codeText` and whose "ДА" runs `codeF`.
 */
export function useCodeEntry(navigation: AnyNavigation) {
  const store = useAppStore();
  const writeOffBook = useBookWriteOff(navigation);
  const bonusWriteOff = useBonusWriteOff(way);
  const entry = useDialog();
  const confirm = useDialog();
  const [codeText, setCodeText] = useState('');
  const [codeF, setCodeF] = useState<() => void>(() => doNothing);

  const ask = (question: string, action: () => void) => {
    setCodeText(question);
    setCodeF(() => action);
    confirm.open();
  };

  const writeOffBonus = (check: Extract<CodeCheckResult, { type: 'bonuse' }>) => {
    // The event is taken when "ДА" is pressed.
    const state = store.getState();
    const eventId = bonusEventId(selectSelectedEvent(state), selectEvents(state));
    void bonusWriteOff({ userId: check.userId, bonusId: check.bonuseId }, eventId);
  };

  const writeOffBooking = (booking: Booking, userId: NonNullable<Booking['userId']>) => {
    const { tableId, id: eventId } = booking.event;
    // An entrance ticket holds no place: there is no reason to ask for.
    if (sameId(tableId, 0)) void writeOffBook({ userId, tableId, eventId, reason: '' });
    else
      afterDialog(way, () =>
        askWriteOffReason((reason) => void writeOffBook({ userId, tableId, eventId, reason })),
      );
  };

  const handle = (check: CodeCheckResult) => {
    switch (check.type) {
      case 'visit':
        showCodeAlert(way, visitAlert(check));
        return;
      case 'bonuse':
        ask(wayTexts[way].bonusQuestion(check.text), () => writeOffBonus(check));
        return;
      case 'booking': {
        const { booking } = check;
        const { userId } = booking;
        // A booking must name its guest to be written off.
        if (userId === null) showCodeAlert(way, WRONG_CODE_ALERT);
        else ask(bookingQuestion(booking), () => writeOffBooking(booking, userId));
        return;
      }
      case 'unknown':
        showCodeAlert(way, WRONG_CODE_ALERT);
    }
  };

  return { entry, confirm, codeText, codeF, handle };
}
