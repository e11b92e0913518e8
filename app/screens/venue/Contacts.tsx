import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { openFeed, type AnyNavigation } from '../../navigation/navigate';
import { dial } from '../../platform/dialler';
import { StyledMap } from '../../platform/map';
import { AppText } from '../../ui/AppText';
import { FooterButtons } from '../../ui/FooterButtons';
import { Frame } from '../../ui/Frame';
import { FramedLabel } from '../../ui/FramedLabel';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { NoticeDialog } from '../../ui/NoticeDialog';
import { Screen } from '../../ui/Screen';
import { fontFamily } from '../../ui/theme';
import { useDialog } from '../../ui/useDialog';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { CallButton } from './CallButton';
import { darkMapStyle } from './darkMapStyle';
import { FeedbackDialog } from './FeedbackDialog';

export const THANKS_TEXT = 'Спасибо за отзыв! Мы рассмотрим его в ближайшее время.';

const { club } = AppConfig;

// The two headings share a size that fits the longer one in its 200-point frame.
const HEADING_SIZE = 18;

const venueRegion = {
  latitude: club.latitude,
  longitude: club.longitude,
  latitudeDelta: 0.005,
  longitudeDelta: 0.0041,
};

const venueMarker = {
  latitude: club.latitude,
  longitude: club.longitude,
  title: 'Nocta Bar',
  description: club.address,
};

function HoursRow({ from, to }: { from: string; to: string }) {
  return (
    <View style={styles.hoursRow}>
      <FramedLabel text={from} style={styles.hour} />
      <FramedLabel text={to} style={styles.hour} />
    </View>
  );
}

/** Where the club is and when it is open, with a call and a feedback form. */
export function Contacts() {
  const navigation = useNavigation<AnyNavigation>();
  const { width, height } = useWindowDimensions();
  const feedback = useDialog();
  const thanks = useDialog();

  // One call per press: a second press while the dialler asks does nothing.
  const callOnce = useSingleFlight();
  const call = () =>
    void callOnce(async () => {
      void AppConfig.addActionStat('action', 'call');
      await dial(club.phone);
    });

  const openFeedback = () => {
    void AppConfig.addActionStat('action', 'comment');
    feedback.open();
  };

  return (
    <Screen header="back" onHeaderPress={() => openFeed(navigation)} testID="screen-Contacts">
      <ScrollView contentContainerStyle={styles.page}>
        <StyledMap
          region={venueRegion}
          mapStyle={darkMapStyle}
          marker={venueMarker}
          fontFamily={fontFamily}
          style={{ width, height: height / 2 }}
          testID="venue-map"
        />
        <Frame source={ImageCatalogue.bigFrame} style={styles.panel} resizeMode="stretch">
          <FramedLabel text="АДРЕС" style={styles.heading} fontSize={HEADING_SIZE} />
          <AppText text={club.addressCaps} style={styles.line} />
          <FramedLabel text="РЕЖИМ РАБОТЫ" style={styles.heading} fontSize={HEADING_SIZE} />
          <AppText text="ВОСКРЕСЕНЬЕ - ЧЕТВЕРГ" style={styles.line} />
          <HoursRow from="18:00" to="06:00" />
          <AppText text="ПЯТНИЦА - СУББОТА" style={styles.line} />
          <HoursRow from="18:00" to="09:00" />
        </Frame>
        <CallButton text={club.phoneShown} style={styles.callButton} />
      </ScrollView>
      <FooterButtons leftText="ПОЗВОНИТЬ" leftPress={call} rightText="ОТЗЫВ" rightPress={openFeedback} />
      <FeedbackDialog
        visible={feedback.visible}
        onClose={feedback.close}
        type="bar"
        text="Введите текст отзыва"
        yesText="ОТПРАВИТЬ"
        noText="ОТМЕНА"
        onYes={thanks.open}
      />
      <NoticeDialog
        visible={thanks.visible}
        onClose={thanks.close}
        text={THANKS_TEXT}
        testID="feedback-thanks"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 20 },
  panel: {
    alignSelf: 'stretch',
    // Grows with the system's larger text sizes rather than letting the lines out of the frame.
    minHeight: 260,
    marginTop: 20,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
  },
  heading: { width: 200, height: 40, minHeight: 40 },
  line: { fontSize: 24, textAlign: 'center' },
  hoursRow: { flexDirection: 'row', gap: 10 },
  hour: { width: 100, height: 34, minHeight: 34 },
  callButton: { marginTop: 16 },
});
