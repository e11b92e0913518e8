import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CommonActions, useRoute } from '@react-navigation/native';

import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import type { ScreenRoute } from '../../navigation/routes';
import { useOwnBack } from '../../navigation/systemBack';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { FramedButton } from '../../ui/FramedButton';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { useIsMounted } from '../../ui/useIsMounted';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormScroll } from '../../ui/FormScroll';
import { getNewBonuses, type BonusRecord } from '../bonuses/requests';
import { BillBonuses } from './BillBonuses';
import { billState, type BillFields } from './billRules';
import { saveBill } from './requests';

const noFields: BillFields = { number: '', peopleCnt: '', amount: '' };

// A fresh booking screen, which loads the hall anew, in place of the scanner and the bill.
const backToBook = CommonActions.reset({ index: 0, routes: [{ name: 'Book' }] });

/** The bill of a finished visit, with the bonuses an expensive bill may send the guest. */
export function BookBill() {
  const { params } = useRoute<ScreenRoute<'BookBill'>>();
  const token = useAppSelector(selectToken);
  const [fields, setFields] = useState(noFields);
  const [billBonuses, setBillBonuses] = useState<BonusRecord[]>([]);
  const [selected, setSelected] = useState<readonly boolean[]>([]);
  // One bill per press: a second press while the first is under way would record it twice.
  const saveOnce = useSingleFlight();
  const isMounted = useIsMounted();
  const { canSave, bonusesAvailable } = billState(fields);

  useEffect(() => {
    // Every offer of the club, whatever the role; a failure leaves nothing to choose.
    void getNewBonuses().then((result) => {
      if (isMounted() && result.ok) setBillBonuses(result.value.filter((bonus) => bonus.forBill));
    });
  }, [isMounted]);

  // The system's back too: it would otherwise return to the live scanner over a stale hall.
  const goToBook = useOwnBack(backToBook);

  const change = (field: keyof BillFields) => (text: string) =>
    setFields((now) => ({ ...now, [field]: text }));

  const toggle = (index: number, on: boolean) =>
    setSelected((now) => billBonuses.map((_, at) => (at === index ? on : (now[at] ?? false))));

  const save = () =>
    saveOnce(async () => {
      // Only the switches on screen count: below the threshold the list is hidden.
      const bonuses = bonusesAvailable
        ? billBonuses.filter((_, index) => selected[index] === true).map((bonus) => bonus.bonuseId)
        : [];
      const result = await saveBill(token, { ...params, ...fields, bonuses });
      if (result.ok) {
        plainAlert('Успешно!');
        // After "НАЗАД" the booking screen was built anew already, and the user may have gone on.
        if (isMounted()) goToBook();
      } else if (result.failure.kind === 'status') {
        plainAlert(`Ошибка: ${result.failure.status}`);
      } else {
        plainAlert(`Ошибка: ${failureJson(result.failure)}`);
      }
    });

  return (
    <Screen header="back" onHeaderPress={goToBook} testID="screen-BookBill">
      <FormScroll contentContainerStyle={styles.body}>
        <AppText text="Информация о счёте" style={styles.heading} />
        <AppText text="Номер счёта:" style={styles.label} />
        <TextField
          text={fields.number}
          onChangeText={change('number')}
          width={260}
          accessibilityLabel="Номер счёта"
          testID="bill-number"
        />
        <AppText text="Кол-во людей:" style={styles.label} />
        <TextField
          text={fields.peopleCnt}
          onChangeText={change('peopleCnt')}
          keyboardType="numeric"
          width={260}
          accessibilityLabel="Кол-во людей"
          testID="bill-people"
        />
        <AppText text="Стоимость:" style={styles.label} />
        <TextField
          text={fields.amount}
          onChangeText={change('amount')}
          keyboardType="numeric"
          width={260}
          accessibilityLabel="Стоимость"
          testID="bill-amount"
        />
        {bonusesAvailable && billBonuses.length > 0 && (
          <BillBonuses bonuses={billBonuses} selected={selected} onToggle={toggle} />
        )}
        {canSave && (
          <FramedButton text="СОХРАНИТЬ" onPress={() => void save()} style={styles.save} testID="bill-save" />
        )}
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  heading: { fontSize: 26, textAlign: 'center', marginBottom: 8 },
  label: { fontSize: 20, textAlign: 'center' },
  save: { width: 220, height: 56, marginTop: 12 },
});
