import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { failureText, logFailure } from '../../core/request';
import { selectIsGuestRole, selectSelectedEvent, selectToken, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { dial } from '../../platform/dialler';
import { AppText } from '../../ui/AppText';
import { FooterButtons } from '../../ui/FooterButtons';
import { Screen } from '../../ui/Screen';
import { useDialog } from '../../ui/useDialog';
import { useIsMounted } from '../../ui/useIsMounted';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useScannerOpener } from '../door/useScannerOpener';
import { FloorPlan } from './FloorPlan';
import { getBooks, getVisitCode, type EventBooks } from './requests';
import { savedVisitCode, saveVisitCode } from './savedVisitCode';
import { TurnPhoneHint } from './TurnPhoneHint';
import { TicketQrDialog } from '../../ui/TicketQrDialog';
import { useRoomWidth } from '../../ui/SafeArea';

const NAME_LIMIT = 20;

/** The event's name as the title shows it: at most 20 characters, then "...". */
export function shortEventName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_LIMIT).join('')}...` : name;
}

export const SAVED_CODE_HEADING = 'Нет связи: сохранённый код';

const emptyHall: EventBooks = { tables: [], tablesInfo: [], bookAvailable: true };

/** The hall of the selected event; tables are ordered by calling the club. */
export function Book() {
  const navigation = useNavigation<AnyNavigation>();
  const selectedEvent = useAppSelector(selectSelectedEvent);
  // The event the screen was built for; a later change of the selection does not move it.
  const [event] = useState(selectedEvent);
  const token = useAppSelector(selectToken);
  const userId = useAppSelector(selectUserId);
  const isGuestView = useAppSelector(selectIsGuestRole);
  const [loading, setLoading] = useState(Boolean(event));
  const [hall, setHall] = useState(emptyHall);
  const [code, setCode] = useState('');
  const [codeSaved, setCodeSaved] = useState(false);
  const ticket = useDialog();
  const isMounted = useIsMounted();
  // One visit code per press: a second tap while the first is out does nothing.
  const visitCodeOnce = useSingleFlight();
  const openScanner = useScannerOpener(navigation);
  const roomWidth = useRoomWidth();

  useEffect(() => {
    if (!event) return;
    void getBooks(token, event.id).then((result) => {
      // A failure that comes after the screen was left still tells the user, over whatever
      // screen is in front then.
      if (!result.ok) plainAlert(`Ошибка соединения с сервером: ${failureText(result.failure)}`);
      if (!isMounted()) return;
      setLoading(false);
      if (result.ok) setHall(result.value);
    });
    // Loaded once, for the event the screen was built for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One call per press, from a place or the footer: a second press while the dialler asks does
  // nothing.
  const callOnce = useSingleFlight();
  const callClub = () => void callOnce(() => dial(AppConfig.club.phone));

  const onCallPress = () =>
    void callOnce(async () => {
      void AppConfig.addActionStat('action', 'call');
      await dial(AppConfig.club.phone);
    });

  const showTicket = (shown: string, isSaved: boolean) => {
    setCode(shown);
    setCodeSaved(isSaved);
    ticket.open();
  };

  const onEnterQrPress = () =>
    void visitCodeOnce(async () => {
      void AppConfig.addActionStat('action', 'getEnterQR');
      const result = await getVisitCode(token);
      if (!result.ok) {
        logFailure('getVisitCode', result.failure);
        // Without a signal at the door, tonight's code as given before, said to be the saved one;
        // with none saved there is nothing to show, and the guest may ask again.
        const saved = event ? await savedVisitCode(userId, event.id).catch(() => null) : null;
        if (saved === null || !isMounted()) return;
        showTicket(saved, true);
        return;
      }
      if (event) void saveVisitCode(userId, event.id, result.value).catch(() => undefined);
      if (!isMounted()) return;
      showTicket(result.value, false);
    });

  const onScanPress = () => openScanner('book');

  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} loading={loading}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.titleLine}>
          <AppText text="ЗАКАЗ СТОЛИКА НА" style={styles.title} />
          <AppText text={shortEventName(event?.name ?? '')} style={[styles.title, styles.eventName]} />
        </View>
        <AppText text={`по телефону ${AppConfig.club.phoneShown}`} style={styles.phone} />
        {/* On a phone in landscape the hall fills the width; a window that cannot turn shrinks it. */}
        <View style={styles.plan}>
          <FloorPlan
            places={hall.tablesInfo}
            reservations={hall.tables}
            userId={userId}
            onPlacePress={callClub}
            availableWidth={roomWidth}
          />
          <TurnPhoneHint />
        </View>
        {isGuestView && !hall.bookAvailable && (
          <View style={styles.cover} testID="booking-closed">
            <AppText text="Бронирование после 21:00" style={styles.coverText} />
            <AppText text="на сегодня не доступно" style={styles.coverText} />
          </View>
        )}
      </ScrollView>
      {isGuestView ? (
        <FooterButtons
          leftText="ПОЗВОНИТЬ"
          leftPress={onCallPress}
          rightText="QR ВХОД"
          rightPress={onEnterQrPress}
        />
      ) : (
        <FooterButtons
          leftText="СТАТИСТИКА"
          leftPress={() => navigateTo(navigation, 'BookStats')}
          rightText="СКАНИРОВАТЬ"
          rightPress={onScanPress}
        />
      )}
      <TicketQrDialog
        visible={ticket.visible}
        onClose={ticket.close}
        small
        heading={codeSaved ? SAVED_CODE_HEADING : ''}
        closeText="ЗАКРЫТЬ"
        qrValue={code}
        code={code}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, paddingBottom: 8 },
  // A shrunk plan stands in the middle of the room left under the title.
  plan: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 6 },
  title: { fontSize: 22 },
  eventName: { marginLeft: 8, textDecorationLine: 'underline' },
  phone: { fontSize: 18, textAlign: 'center', marginBottom: 6 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { fontSize: 26, textAlign: 'center' },
});
