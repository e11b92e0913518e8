import { useState } from 'react';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { alertBox, plainAlert } from '../../platform/alerts';
import { DatePicker } from '../../platform/datePicker';
import { pickPicture } from '../../platform/photoLibrary';
import { AppText } from '../../ui/AppText';
import { Frame } from '../../ui/Frame';
import { FramedButton } from '../../ui/FramedButton';
import { FramedLabel } from '../../ui/FramedLabel';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { bulletsClearance } from '../../ui/PageBullets';
import { TextField } from '../../ui/TextField';
import { black } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormScroll } from '../../ui/FormScroll';
import { getDate } from '../../core/birthday';
import { BonusDaySwitch } from './BonusDaySwitch';
import { createEvent, setEventImage } from './creationRequests';

export const NAMES_MISSING = 'Названия события не должны быть пустыми!';
export const COVER_MISSING = 'Событие не может быть без изображения!';

interface Props {
  width: number;
  /** The feed's forced reload, which brings the new event into the store and the feed. */
  refreshFunc: () => void;
}

/** Today at 00:00 local time: no event is published for a day gone by. */
function startOfToday(): Date {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return today;
}

// A name of spaces alone would be a blank caption on the poster.
const isBlank = (text: string) => text.trim() === '';

/** The administrators' last slide of the feed: the bonus day and the form that publishes an event. */
export function CreationSlide({ width, refreshFunc }: Props) {
  const token = useAppSelector(selectToken);
  const [date, setDate] = useState(() => new Date());
  const [pickerShown, setPickerShown] = useState(false);
  const [name, setName] = useState('');
  const [fullName, setFullName] = useState('');
  const [isMonthPoster, setMonthPoster] = useState(false);
  const [cover, setCover] = useState<string | null>(null);

  const chooseCover = async () => {
    // A cancelled pick keeps the cover picked before.
    const picked = await pickPicture();
    if (picked !== null) setCover(picked);
  };

  // A second press while the first publication is out would upload and create the event again.
  const once = useSingleFlight();

  // Upload first: the service answers the new event's id, under which it keeps the cover.
  const publish = async () => {
    if (isBlank(name) || isBlank(fullName)) {
      plainAlert(NAMES_MISSING);
      return;
    }
    if (cover === null) {
      plainAlert(COVER_MISSING);
      return;
    }
    const uploaded = await setEventImage(cover);
    if (!uploaded.ok) {
      plainAlert(`Ошибка! ${failureJson(uploaded.failure)}`);
      return;
    }
    const created = await createEvent(token, {
      name,
      eventId: uploaded.value,
      fullName,
      date: date.getTime(),
      isMonthPoster,
    });
    if (!created.ok) {
      plainAlert(`Ошибка!  ${failureJson(created.failure)}`);
      return;
    }
    // The reload follows the acknowledgement: closing the alert gives the focus back to this
    // form's button, which in a browser scrolls the carousel back to this slide.
    alertBox('', 'Успешно', [{ text: 'OK', onPress: refreshFunc }]);
  };

  const dateText = getDate(date);
  return (
    <View style={[styles.slide, { width }]} testID="creation-slide">
      <FormScroll style={styles.scroll} contentContainerStyle={styles.form} testID="creation-form">
        <BonusDaySwitch />
        <AppText text="Добавить новое событие" style={styles.label} />
        <Pressable
          onPress={() => setPickerShown(true)}
          accessibilityRole="button"
          accessibilityLabel={`Дата события: ${dateText}`}
          testID="event-date"
        >
          <FramedLabel text={dateText} style={styles.date} />
        </Pressable>
        <TextField text={name} onChangeText={setName} placeholder="Название события" width={260} />
        <TextField text={fullName} onChangeText={setFullName} placeholder="Длинное название" width={260} />
        <View style={styles.row}>
          <AppText text="На месяц" style={styles.label} />
          <Frame source={ImageCatalogue.switcherBack} style={styles.switchBack} resizeMode="stretch">
            <GoldSwitch
              value={isMonthPoster}
              onValueChange={setMonthPoster}
              accessibilityLabel="На месяц"
              testID="month-poster-switch"
            />
          </Frame>
        </View>
        {cover !== null && (
          <Image
            source={{ uri: cover }}
            style={styles.preview}
            resizeMode="contain"
            accessibilityLabel="Обложка события"
            testID="cover-preview"
          />
        )}
        <FramedButton text="ВЫБРАТЬ ОБЛОЖКУ" onPress={() => void chooseCover()} style={styles.coverButton} />
        <FramedButton
          text="ДОБАВИТЬ СОБЫТИЕ"
          onPress={() => void once(publish)}
          style={styles.publishButton}
        />
      </FormScroll>
      <DatePicker
        visible={pickerShown}
        value={date}
        minimumDate={startOfToday()}
        onConfirm={(picked) => {
          setDate(picked);
          setPickerShown(false);
        }}
        onCancel={() => setPickerShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { height: '100%', backgroundColor: black },
  // The feed's bullets are drawn over the foot of the slide: the form scrolls above them, so
  // that none of its lines or buttons ever lies under a bullet, at any text size.
  scroll: { marginBottom: bulletsClearance() },
  form: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  label: { fontSize: 24, textAlign: 'center' },
  date: { width: 190, height: 40, minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchBack: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', height: 300 },
  coverButton: { width: 220, height: 45 },
  publishButton: { width: 260, height: 45 },
});
