import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';

import { selectEvents, selectSelectedEvent, selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { sameId } from '../../core/types';
import type { AnyNavigation } from '../../navigation/navigate';
import type { ScreenRoute } from '../../navigation/routes';
import { isBookingCode, splitQrText } from '../../core/codes';
import { CodeReader, type CodeRead } from '../../platform/codeReader/CodeReader';
import { useCodeReaderReady } from '../../platform/codeReader';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { Screen } from '../../ui/Screen';
import { useDialog } from '../../ui/useDialog';
import { scannerBonuses } from '../bonuses/scannerBonuses';
import {
  BONUS_NOT_FOUND_ALERT,
  bonusEventId,
  bookingQuestion,
  checkFailureAlert,
  settleCheck,
  showAlert,
  showCodeAlert,
  visitAlert,
  WRONG_CODE_ALERT,
  wayTexts,
} from './codeOutcomes';
import { checkCode, getScannedBook, type CodeCheckResult, type CodeWay } from './requests';
import { useBonusWriteOff } from './useBonusWriteOff';
import { askWriteOffReason, useBookWriteOff } from './useBookWriteOff';

const way: CodeWay = 'scanner';

/**
 * The staff's camera: in booking mode it checks visit codes and writes bookings off, in
 * bonus mode it writes off the bonuses of the list the bonuses screen showed.
 */
export function QRScaner() {
  const navigation = useNavigation<AnyNavigation>();
  const { params } = useRoute<ScreenRoute<'QRScaner'>>();
  const isBook = params.mode === 'book';
  const bonuses = scannerBonuses.all();
  const token = useAppSelector(selectToken);
  const selectedEvent = useAppSelector(selectSelectedEvent);
  const events = useAppSelector(selectEvents);
  const focused = useIsFocused();
  const readerReady = useCodeReaderReady();
  const writeOffBook = useBookWriteOff(navigation);
  const writeOffBonus = useBonusWriteOff(way);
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

  // The scanner acts on visit codes only; a bonus or a booking answer is a wrong code here.
  const onVisitChecked = (check: CodeCheckResult) => {
    if (check.type !== 'visit') {
      showAlert(WRONG_CODE_ALERT);
      ready();
      return;
    }
    // A registered visit ends the reading until the screen is opened again.
    if (!check.visited) stopped.current = true;
    showCodeAlert(way, visitAlert(check));
    if (check.visited) ready();
  };

  const handleVisitCode = async (code: string) => {
    const result = await checkCode(token, code, way);
    settleCheck(result, confirm.close, onVisitChecked);
    if (!result.ok) ready();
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
    if (!result.ok) showAlert(checkFailureAlert(result.failure));
    else if (!result.value.found) showAlert({ title: 'Ошибка!', message: result.value.message });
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

  const handleBonusCode = (text: string) => {
    const { userId, id: bonusId } = splitQrText(text);
    const bonus = bonusId === '' ? undefined : bonuses.find((record) => sameId(record.bonuseId, bonusId));
    if (bonus === undefined) {
      showAlert(BONUS_NOT_FOUND_ALERT);
      ready();
      return;
    }
    // Taken now: the event the bonus was found at, whatever is selected by "СПИСАТЬ".
    const eventId = bonusEventId(selectedEvent, events);
    // A found bonus ends the reading until the screen is opened again, written off or not.
    stopped.current = true;
    ask(wayTexts[way].bonusQuestion(bonus.text), () => void writeOffBonus({ userId, bonusId }, eventId));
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
        yesText={wayTexts[way].yesCaption}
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
