import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { failureJson, failureText, type RequestFailure } from '../../core/request';
import { selectEvents, selectSelectedEvent, selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { sameId, type Id } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import type { BookStackParams } from '../../navigation/routes';
import { alertBox, plainAlert } from '../../platform/alerts';
import { CodeReader, type CodeRead } from '../../platform/codeReader';
import { useCodeReaderReady } from '../../platform/codeReaderWarmUp';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { Screen } from '../../ui/Screen';
import { useDialog } from '../../ui/useDialog';
import { bonusOutcome, NO_EVENT_ALERT } from './bonusOutcome';
import {
  bonusEventId,
  bookingQuestion,
  checkCode,
  getScannedBook,
  splitQrText,
  visitMessage,
  wasteBonuse,
} from './requests';
import { isBookingCode } from './codeTexts';
import { askWriteOffReason, useBookWriteOff } from './useBookWriteOff';

const errorAlert = (failure: RequestFailure) => alertBox('Ошибка!', `err:${failureJson(failure)}`);
const wrongCodeAlert = () => alertBox('Введён не верный код!');

/**
 * The staff's camera: in booking mode it checks visit codes and writes bookings off, in
 * bonus mode it writes off the bonuses of the list it was handed.
 */
export function QRScaner() {
  const navigation = useNavigation<AnyNavigation>();
  const { params } = useRoute<RouteProp<BookStackParams, 'QRScaner'>>();
  const isBook = params?.isBook === true;
  const bonuses = params?.bonuses ?? [];
  const token = useAppSelector(selectToken);
  const myId = useAppSelector(selectUserId);
  const selectedEvent = useAppSelector(selectSelectedEvent);
  const events = useAppSelector(selectEvents);
  const focused = useIsFocused();
  const readerReady = useCodeReaderReady();
  const writeOffBook = useBookWriteOff(navigation);
  const confirm = useDialog();
  const [yesNoText, setYesNoText] = useState('');
  const onYes = useRef<() => void>(() => undefined);
  // Refs, not state: the camera reports faster than the screen redraws.
  const handlingQR = useRef(false);
  // Set for good by a registered visit or a found bonus; no later answer clears it.
  const stopped = useRef(false);
  const prevBooking = useRef({ userId: '', bookId: '' });

  const ready = () => {
    handlingQR.current = false;
  };

  const ask = (question: string, action: () => void) => {
    setYesNoText(question);
    onYes.current = action;
    confirm.open();
  };

  const handleVisitCode = async (code: string) => {
    const result = await checkCode(token, code, 'scanner');
    if (!result.ok) {
      if (result.failure.kind === 'status') wrongCodeAlert();
      else {
        // A 200 answer, unreadable as it is, closes the question before its alert.
        if (result.failure.kind === 'notJson') confirm.close();
        errorAlert(result.failure);
      }
      ready();
      return;
    }
    confirm.close();
    const check = result.value;
    if (check.type !== 'visit') {
      wrongCodeAlert();
      ready();
    } else if (check.visited) {
      alertBox('Внимание!', 'Данный пользователь уже входил в Нокта сегодня');
      ready();
    } else {
      // A registered visit ends the reading until the screen is opened again.
      stopped.current = true;
      alertBox('Успешно!', visitMessage(check));
    }
  };

  const handleBookingCode = async (text: string) => {
    const { userId, id: bookId } = splitQrText(text);
    const prev = prevBooking.current;
    if (userId === prev.userId && bookId === prev.bookId) {
      ready();
      return;
    }
    prevBooking.current = { userId, bookId };
    const result = await getScannedBook(token, userId, bookId);
    if (!result.ok) errorAlert(result.failure);
    else if (!result.value.found) alertBox('Ошибка!', result.value.message);
    else {
      const { event } = result.value.booking;
      ask(bookingQuestion(result.value.booking), () =>
        askWriteOffReason((reason) => {
          handlingQR.current = true;
          void writeOffBook({ userId, tableId: event.tableId, eventId: event.id, reason }).finally(ready);
        }),
      );
    }
    ready();
  };

  const writeOffBonus = async (userId: string, bonusId: string, eventId: Id | null) => {
    if (eventId === null) {
      alertBox(NO_EVENT_ALERT.title, NO_EVENT_ALERT.message);
      return;
    }
    const result = await wasteBonuse({ token, myId }, { userId, bonusId, eventId });
    if (!result.ok) {
      plainAlert(`Ошибка сервера: ${failureText(result.failure)}`);
      return;
    }
    const outcome = bonusOutcome(result.value, 'User already used his bonuse!');
    alertBox(outcome.title, outcome.message);
  };

  const handleBonusCode = (text: string) => {
    const { userId, id: bonusId } = splitQrText(text);
    const bonus = bonusId === '' ? undefined : bonuses.find((record) => sameId(record.bonuseId, bonusId));
    if (bonus === undefined) {
      alertBox('Ошибка!', 'Бонус не найден!');
      ready();
      return;
    }
    // Taken now: the event the bonus was found at, whatever is selected by "СПИСАТЬ".
    const eventId = bonusEventId(selectedEvent, events);
    // A found bonus ends the reading until the screen is opened again, written off or not.
    stopped.current = true;
    ask(`Списать бонус "${bonus.text}"?`, () => void writeOffBonus(userId, bonusId, eventId));
  };

  const onRead = (read: CodeRead) => {
    if (read.type !== 'qr' || handlingQR.current || stopped.current) return;
    handlingQR.current = true;
    if (!isBook) handleBonusCode(read.data);
    else if (isBookingCode(read.data)) void handleBookingCode(read.data);
    else void handleVisitCode(read.data);
  };

  const forgetBooking = () => {
    prevBooking.current = { userId: '', bookId: '' };
  };

  return (
    <Screen header="back" background="black" testID="screen-QRScaner">
      <CodeReader active={focused} onRead={onRead} />
      {!readerReady && (
        // On a slow network the reader may still be on its way: the picture is not yet read.
        <View style={styles.waiting} pointerEvents="none" testID="scanner-loading">
          <AppText text="Загрузка сканера…" style={styles.waitingText} />
        </View>
      )}
      <ConfirmDialog
        visible={confirm.visible}
        onClose={confirm.close}
        text={yesNoText}
        yesText="СПИСАТЬ"
        onYes={() => onYes.current()}
        onNo={forgetBooking}
        testID="scanner-confirm"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: 20, textAlign: 'center' },
});
