import { useState } from 'react';

import { failureText } from '../../core/request';
import { selectEvents, selectSelectedEvent, selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector, useAppStore } from '../../core/storeHooks';
import { sameId } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import { alertBox, plainAlert } from '../../platform/alerts';
import { useDialog } from '../../ui/useDialog';
import { bonusOutcome, NO_EVENT_ALERT } from './bonusOutcome';
import {
  bonusEventId,
  bookingQuestion,
  visitMessage,
  wasteBonuse,
  type Booking,
  type CodeCheckResult,
} from './requests';
import { askWriteOffReason, useBookWriteOff } from './useBookWriteOff';

/** Alerts that follow a dialog wait this long after it has closed. */
export const ALERT_DELAY_MS = 200;

const later = (show: () => void) => void setTimeout(show, ALERT_DELAY_MS);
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
      later(() => alertBox(NO_EVENT_ALERT.title, NO_EVENT_ALERT.message));
      return;
    }
    const result = await wasteBonuse(
      { token, myId },
      { userId: check.userId, bonusId: check.bonuseId, eventId },
    );
    if (!result.ok) {
      plainAlert(`Ошибка: ${failureText(result.failure)}`);
      return;
    }
    const outcome = bonusOutcome(result.value, 'Used bonuse');
    later(() => alertBox(outcome.title, outcome.message));
  };

  const writeOffBooking = (booking: Booking, userId: NonNullable<Booking['userId']>) => {
    const { tableId, id: eventId } = booking.event;
    // An entrance ticket holds no place: there is no reason to ask for.
    if (sameId(tableId, 0)) void writeOffBook({ userId, tableId, eventId, reason: '' });
    else later(() => askWriteOffReason((reason) => void writeOffBook({ userId, tableId, eventId, reason })));
  };

  const handle = (check: CodeCheckResult) => {
    switch (check.type) {
      case 'visit':
        later(() =>
          check.visited
            ? alertBox('Внимание!', 'Данный пользователь уже входил в Нокта сегодня')
            : alertBox('Успешно!', visitMessage(check)),
        );
        return;
      case 'bonuse':
        ask(`Списать бонус ${check.text}?`, () => void writeOffBonus(check));
        return;
      case 'booking': {
        const { booking } = check;
        const { userId } = booking;
        // A booking must name its guest to be written off.
        if (userId === null) later(() => alertBox('Введён не верный код!'));
        else ask(bookingQuestion(booking), () => writeOffBooking(booking, userId));
        return;
      }
      case 'unknown':
        later(() => alertBox('Введён не верный код!'));
    }
  };

  return { entry, confirm, codeText, codeF, handle };
}
