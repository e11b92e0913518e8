/*
 * Shows the loaded bonuses as rows and adds actions by role: a guest can open a bonus as a QR
 * code, an administrator can reach the editor, the statistics and the scanner, and other roles
 * just see the rows. useLoadedBonuses fills the list through its setter. A guest's press records
 * the action, remembers the bonus in `shown` and opens the one dialog that serves every row. The
 * scanner gets its offers through scannerBonuses, handed over when the scanner is opened and not
 * when the button is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { bonusQrValue } from '../../core/codes';
import { selectIsAdmin, selectIsGuestRole, selectUserId } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { FooterButtons } from '../../ui/FooterButtons';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { useDialog } from '../../ui/useDialog';
import { TicketQrDialog } from '../../ui/TicketQrDialog';
import { useScannerOpener } from '../door/useScannerOpener';
import { BonusPicture, BonusText } from './BonusFrames';
import type { BonusRecord } from './requests';
import { scannerBonuses } from './scannerBonuses';
import { useLoadedBonuses } from './useLoadedBonuses';

const QR_HEADING = 'Покажите этот QR-код официанту, чтобы получить бонус';

/** A guest's bonuses, each shown to the waiter as a QR code; the club's offers for staff. */
export function Bonuses() {
  const navigation = useNavigation<AnyNavigation>();
  const isGuest = useAppSelector(selectIsGuestRole);
  const isAdmin = useAppSelector(selectIsAdmin);
  const userId = useAppSelector(selectUserId);
  const [bonuses, setBonuses] = useState<BonusRecord[]>([]);
  const [shown, setShown] = useState<BonusRecord | null>(null);
  const ticket = useDialog();
  const openScanner = useScannerOpener(navigation);
  useLoadedBonuses(setBonuses);
  // The list as last drawn: offers that arrive while the permission is asked go to the scanner.
  const bonusesNow = useRef(bonuses);
  // There is no dependency list on purpose: the effect runs after every render, so the ref follows
  // whatever list was drawn last.
  useEffect(() => {
    bonusesNow.current = bonuses;
  });

  const onGetPress = (bonus: BonusRecord) => {
    // The result is not awaited, so the dialog opens without waiting for the statistics.
    void AppConfig.addActionStat('action', 'bonusePress', [String(bonus.id)]);
    // `shown` is not cleared when the dialog closes; the next press replaces it.
    setShown(bonus);
    ticket.open();
  };

  // A callback is passed instead of the list, so the ref is read when the opener calls it. If the
  // press comes with an empty list and two offers arrive before the permission is granted, the
  // scanner gets those two; `bonuses` read here directly would still be the empty list of the
  // pressed render.
  const onScanPress = () => openScanner('bonus', () => scannerBonuses.show(bonusesNow.current));

  // Rows are keyed and named by their index, which holds because this screen does not reorder or
  // remove them itself. Until the first press `shown` is null and the dialog gets an empty value
  // and code; for user 42 and bonuseId 7 the value becomes 42_7.
  return (
    <Screen header="back" onHeaderPress={() => navigateTo(navigation, 'Home')} testID="screen-Bonuses">
      <ScrollView contentContainerStyle={styles.list}>
        {isAdmin && (
          <FramedButton
            text="ИЗМЕНИТЬ БОНУСЫ"
            onPress={() => navigateTo(navigation, 'BonusesEditor')}
            style={styles.editButton}
          />
        )}
        {bonuses.map((bonus, index) => (
          <View key={index} style={styles.row} testID={`bonus-${index}`}>
            <BonusPicture image={bonus.image} testID={`bonus-${index}-picture`} />
            <View style={styles.side}>
              <BonusText text={bonus.text} testID={`bonus-${index}-text`} />
              {isGuest && (
                <FramedButton text="ПОЛУЧИТЬ!" onPress={() => onGetPress(bonus)} style={styles.getButton} />
              )}
            </View>
          </View>
        ))}
      </ScrollView>
      {isAdmin && (
        <FooterButtons
          leftText="СТАТИСТИКА"
          leftPress={() => navigateTo(navigation, 'BonusesStat')}
          rightText="СКАНЕР"
          rightPress={onScanPress}
        />
      )}
      <TicketQrDialog
        visible={ticket.visible}
        onClose={ticket.close}
        heading={QR_HEADING}
        qrValue={shown ? bonusQrValue(userId, shown.bonuseId) : ''}
        code={shown?.code ?? ''}
        closeText="ЗАКРЫТЬ"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  editButton: { height: 50, marginBottom: 10 },
  row: { flexDirection: 'row', marginBottom: 12 },
  side: { flex: 1, marginLeft: 8 },
  getButton: { height: 44, marginTop: 6 },
});
