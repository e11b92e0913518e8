import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../core/AppConfig';
import { AppStore } from '../../core/AppStore';
import { navigateTo, type AnyNavigation } from '../../core/navigation';
import { errorText, logDebug } from '../../core/request';
import type { Event } from '../../core/types';
import { plainAlert } from '../../platform/alerts';
import { askCameraPermission } from '../../platform/camera';
import { dial } from '../../platform/dialler';
import { lockOrientation } from '../../platform/orientation';
import { AppText } from '../../ui/AppText';
import { FooterButtons } from '../../ui/FooterButtons';
import { HeaderBar } from '../../ui/HeaderBar';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenBackground } from '../../ui/ScreenBackground';
import { FloorPlan } from './FloorPlan';
import { getBooks, getVisitCode, type Place, type Reservation } from './requests';
import { TicketQrDialog } from './TicketQrDialog';

interface Props {
  navigation: AnyNavigation;
}

interface State {
  loading: boolean;
  reservations: readonly Reservation[];
  places: readonly Place[];
  bookAvailable: boolean;
  qrValue: string;
  code: string;
}

const NAME_LIMIT = 20;

/** The event's name as the title shows it: at most 20 characters, then "...". */
export function shortEventName(name: string): string {
  const characters = Array.from(name);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_LIMIT).join('')}...` : name;
}

/** The hall of the selected event; tables are ordered by calling the club. */
export class Book extends Component<Props, State> {
  state: State = {
    loading: true,
    reservations: [],
    places: [],
    bookAvailable: true,
    qrValue: '',
    code: '',
  };

  // The event the screen was built for; a later change of the selection does not move it.
  private readonly event: Event | null | undefined = AppStore.getState().SelectedEvent;
  private readonly ticketDialog = createRef<TicketQrDialog>();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    lockOrientation('landscape');
    this.loadBooks();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    lockOrientation('portrait');
  }

  private update(state: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(state as State, then);
  }

  private loadBooks(): void {
    if (!this.event) {
      this.update({ loading: false });
      return;
    }
    getBooks(this.event.id).then(
      (books) =>
        this.update({
          loading: false,
          reservations: books.tables,
          places: books.tablesInfo,
          bookAvailable: books.bookAvailable,
        }),
      (error: unknown) => {
        this.update({ loading: false });
        plainAlert(`Ошибка соединения с сервером: ${errorText(error)}`);
      },
    );
  }

  private callClub = (): void => {
    dial(AppConfig.club.phone);
  };

  private onCallPress = (): void => {
    AppConfig.addActionStat('action', 'call');
    this.callClub();
  };

  private onEnterQrPress = (): void => {
    AppConfig.addActionStat('action', 'getEnterQR');
    getVisitCode().then(
      (code) => this.update({ qrValue: code, code }, () => this.ticketDialog.current?._setModalVisible(true)),
      () => logDebug('getVisitCode did not reach the service'),
    );
  };

  private onStatsPress = (): void => {
    navigateTo(this.props.navigation, 'BookStats');
  };

  private onScanPress = (): void => {
    askCameraPermission().then((granted) => {
      if (granted) navigateTo(this.props.navigation, 'QRScaner', { isBook: true });
    });
  };

  render() {
    const { Role, UserId } = AppStore.getState();
    const isGuestView = Role === AppConfig.roles.user;
    return (
      <ScreenBackground>
        <HeaderBar isMenu={false} onPress={() => navigateTo(this.props.navigation, 'Home')} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.titleLine}>
            <AppText text="ЗАКАЗ СТОЛИКА НА" style={styles.title} />
            <AppText text={shortEventName(this.event?.name ?? '')} style={[styles.title, styles.eventName]} />
          </View>
          <AppText text={`по телефону ${AppConfig.club.phoneShown}`} style={styles.phone} />
          {/* On a phone in landscape the hall fits the width; a narrow browser window scrolls it. */}
          <ScrollView horizontal>
            <FloorPlan
              places={this.state.places}
              reservations={this.state.reservations}
              userId={UserId}
              onPlacePress={this.callClub}
            />
          </ScrollView>
          {isGuestView && !this.state.bookAvailable && (
            <View style={styles.cover} testID="booking-closed">
              <AppText text="Бронирование после 21:00" style={styles.coverText} />
              <AppText text="на сегодня не доступно" style={styles.coverText} />
            </View>
          )}
        </ScrollView>
        {isGuestView ? (
          <FooterButtons
            leftText="ПОЗВОНИТЬ"
            leftPress={this.onCallPress}
            rightText="QR ВХОД"
            rightPress={this.onEnterQrPress}
          />
        ) : (
          <FooterButtons
            leftText="СТАТИСТИКА"
            leftPress={this.onStatsPress}
            rightText="СКАНИРОВАТЬ"
            rightPress={this.onScanPress}
          />
        )}
        <LoadingIndicator isLoading={this.state.loading} />
        <TicketQrDialog
          ref={this.ticketDialog}
          small
          heading=""
          closeText="ЗАКРЫТЬ"
          qrValue={this.state.qrValue}
          code={this.state.code}
        />
      </ScreenBackground>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { paddingBottom: 8 },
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
