/*
 * Lets an administrator change, add and delete offers on a local list and send the marked ones in
 * one request. The list comes from the service once, on mount, and the functions of editorList
 * build its next state; the text and switches of the one row being edited live apart in `editing`
 * until that row is saved. A row is known by its place in the list, so records are marked as
 * deleted and never removed here. Loading must finish before rows can be added or the list sent,
 * and a successful send leaves for Home.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { failureJson, logFailure } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { pickPicture } from '../../platform/photoLibrary';
import { AppText } from '../../ui/AppText';
import { FooterButtons } from '../../ui/FooterButtons';
import { FramedButton } from '../../ui/FramedButton';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { Screen } from '../../ui/Screen';
import { gold, textStyle } from '../../ui/theme';
import { FormScroll } from '../../ui/FormScroll';
import { BonusPicture, BonusText } from './BonusFrames';
import {
  markDeleted,
  newBonus,
  saveEditing,
  setPicture,
  startEditing,
  type Editing,
  type Flag,
} from './editorList';
import {
  getOffersAsReceived,
  shownBonus,
  updateNewBonuses,
  uploadNewBonuseImage,
  type EditedBonus,
} from './requests';
import { MAXIMUM_SYSTEM_SCALE } from '../../platform/textFit';

/**
 * The order here is the order on the screen. `flag` is also the key into `editing` and part of the
 * switch's testID, so it has to match the field's name exactly.
 */
const switches: ReadonlyArray<{ flag: Flag; label: string }> = [
  { flag: 'forRegistration', label: 'За регистрацию ?' },
  { flag: 'forDay', label: 'За бонусный день ?' },
  { flag: 'forBill', label: 'За дорогой счёт ?' },
];

/**
 * The administrator's editor of the club's offers. Changes stay on the list until the
 * footer's "СОХРАНИТЬ" sends them together; only a picked picture is uploaded at once.
 */
export function BonusesEditor() {
  const navigation = useNavigation<AnyNavigation>();
  const token = useAppSelector(selectToken);
  const [list, setList] = useState<EditedBonus[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  // The list's controls wait for the first answer: a row added before it would be replaced by
  // the loaded list, and its edit would then fall on an offer of the club.
  const [loaded, setLoaded] = useState(false);
  // Counts the rows added, each of which is scrolled to.
  const [added, setAdded] = useState(0);
  // A second press while the list is on its way would create the new offers twice.
  const saving = useRef(false);

  useEffect(() => {
    // The answer may come after the screen has gone; the cleanup clears this flag, and the result
    // is then ignored.
    let mounted = true;
    void getOffersAsReceived().then((result) => {
      if (!mounted) return;
      // The records are stored as received, not converted for display, so unknown fields and the
      // original form of the flags can go back unchanged.
      if (result.ok) setList(result.value);
      else logFailure('getNewBonuses', result.failure);
      // Set after a failure too: the screen then stops loading and offers an empty list to which
      // rows can be added.
      setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const onUploadPress = (row: number) => {
    void pickPicture().then(async (uri) => {
      // null means the gallery was closed without a pick, so there is nothing to upload.
      if (uri === null) return;
      const result = await uploadNewBonuseImage(uri);
      // The list may have changed during the upload, so the new image is put into the current list
      // and not into the one seen at the press. `row` still points at the same record because
      // places do not shift. The edit is left alone, so cancelling it keeps the picture.
      if (result.ok) setList((current) => setPicture(current, row, result.value));
      else logFailure('uploadNewBonuseImage', result.failure);
    });
  };

  const onSaveRow = () => {
    if (!editing) return;
    // Until this step the typed text and switches are not in the list, which is why the footer's
    // save sends a row without its unsaved edit.
    setList((current) => saveEditing(current, editing));
    setEditing(null);
  };

  const onSaveList = () => {
    // A ref changes at once, whereas state would show its new value after the next render, and two
    // quick presses could both get past the check.
    if (!loaded || saving.current) return;
    saving.current = true;
    // The whole list is handed over, and the marks decide what is sent: with no marked row the
    // request carries an empty list.
    void updateNewBonuses(token, list).then((result) => {
      // Released before the outcome is examined, so a failed save can be tried again with the
      // marks still on the list.
      saving.current = false;
      if (result.ok) {
        plainAlert('Успешно!');
        navigateTo(navigation, 'Home');
      } else if (result.failure.kind === 'status') {
        plainAlert(`Ошибка: ${result.failure.status}`);
      } else {
        plainAlert(`Ошибка: ${failureJson(result.failure)}`);
      }
    });
  };

  // shownBonus gives the values to draw, while deletion is read from the stored record at the same
  // index. A deleted record draws nothing but keeps its place, so after row 0 is deleted the next
  // offer is still row 1 for its key, testID and edit. "ИЗМЕНИТЬ" replaces `editing` as a whole,
  // which discards an unsaved edit of another row.
  return (
    <Screen
      header="back"
      onHeaderPress={() => navigateTo(navigation, 'Bonuses')}
      loading={!loaded}
      testID="screen-BonusesEditor"
    >
      <FormScroll contentContainerStyle={styles.list} revealEnd={added} testID="editor-list">
        {list.map(shownBonus).map((bonus, row) =>
          list[row]?.isDeleted ? null : editing?.row === row ? (
            <View key={row} style={styles.row} testID={`editor-row-${row}`}>
              <View style={styles.line}>
                <BonusPicture image={bonus.image} testID={`editor-row-${row}-picture`}>
                  <FramedButton text="ЗАГРУЗИТЬ" onPress={() => onUploadPress(row)} style={styles.upload} />
                </BonusPicture>
                <View style={styles.side}>
                  <BonusText>
                    <TextInput
                      disableFullscreenUI
                      value={editing.text}
                      onChangeText={(text) => setEditing({ ...editing, text })}
                      multiline
                      selectionColor={gold}
                      maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
                      underlineColorAndroid="transparent"
                      accessibilityLabel="Текст бонуса"
                      style={[textStyle, styles.input]}
                      testID={`editor-row-${row}-input`}
                    />
                  </BonusText>
                </View>
              </View>
              {switches.map(({ flag, label }) => (
                <View key={flag} style={styles.switchLine}>
                  <AppText text={label} style={styles.switchLabel} />
                  <GoldSwitch
                    value={editing[flag]}
                    onValueChange={(on) => setEditing({ ...editing, [flag]: on })}
                    accessibilityLabel={label}
                    testID={`editor-${flag}`}
                  />
                </View>
              ))}
              <View style={styles.buttons}>
                <FramedButton text="СОХРАНИТЬ" onPress={onSaveRow} style={styles.button} />
                <FramedButton text="ОТМЕНА" onPress={() => setEditing(null)} style={styles.button} />
              </View>
            </View>
          ) : (
            <View key={row} style={styles.row} testID={`editor-row-${row}`}>
              <View style={styles.line}>
                <BonusPicture image={bonus.image} testID={`editor-row-${row}-picture`} />
                <View style={styles.side}>
                  <BonusText text={bonus.text} testID={`editor-row-${row}-text`} />
                </View>
              </View>
              <View style={styles.buttons}>
                <FramedButton
                  text="ИЗМЕНИТЬ"
                  onPress={() => setEditing(startEditing(list, row))}
                  style={styles.button}
                />
                <FramedButton
                  text="УДАЛИТЬ"
                  onPress={() => setList((current) => markDeleted(current, row))}
                  style={styles.button}
                />
              </View>
            </View>
          ),
        )}
      </FormScroll>
      <FooterButtons
        leftText="ДОБАВИТЬ"
        leftPress={() => {
          if (!loaded) return;
          // The new record goes to the end, so the places of the existing rows, and of a row being
          // edited, stay valid.
          setList((current) => [...current, newBonus()]);
          // The count changes with each added row and with nothing else, so growth from typing or
          // opening an edit does not scroll the list.
          setAdded((count) => count + 1);
        }}
        rightText="СОХРАНИТЬ"
        rightPress={onSaveList}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  row: { marginBottom: 14 },
  line: { flexDirection: 'row' },
  side: { flex: 1, marginLeft: 8 },
  upload: { width: 104, height: 44 },
  input: { color: gold, fontSize: 18, textAlign: 'center', height: 110, textAlignVertical: 'center' },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 14,
    marginTop: 6,
  },
  switchLabel: { fontSize: 18 },
  buttons: { flexDirection: 'row', marginTop: 6 },
  button: { flex: 1, height: 44, marginHorizontal: 3 },
});
