/*
 * Shows one reservation operation as a column of captioned values. BookStat finds the record in
 * shownOperations by the operationId of the route, so the list has to be stored there before the
 * screen opens; without a match only the header appears. OperationDetails decides which pairs to
 * show, and Pair drops empty texts.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import type { ScreenRoute } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { Screen } from '../../ui/Screen';
import { personName } from './presentation';
import type { BookOperation } from './records';
import { shownOperations } from './shownStat';

/**
 * Detached from AppConfig, so they are called without it as their this and must not depend on it.
 */
const { beautifyPhone, getDateHoursMins, getReasonByEngName } = AppConfig;

/**
 * Empty values are left out of both the label and the texts, so a person without a phone gets a
 * caption and a name, with no blank line. The view is one accessible element, read out as a single
 * phrase.
 */
function Pair({ caption, values }: { caption: string; values: readonly string[] }) {
  return (
    <View accessible accessibilityLabel={[caption, ...values.filter((value) => value !== '')].join(' ')}>
      <AppText text={caption} style={styles.caption} />
      {values
        .filter((value) => value !== '')
        .map((value, index) => (
          <AppText key={index} text={value} style={styles.value} />
        ))}
    </View>
  );
}

// An amount of 0, written as a number or as a text, is no money at all.
function hasAmount(amount: BookOperation['amount']): amount is number | string {
  // Number('0') is 0 and hides the pair, while '5400.50 руб' gives NaN, which differs from 0, so
  // the text is shown as it came.
  return amount !== undefined && amount !== '' && Number(amount) !== 0;
}

/** Every detail of one operation with a reservation. */
export function BookStat() {
  const { operationId } = useRoute<ScreenRoute<'BookStat'>>().params;
  const book = shownOperations.find(operationId);
  return (
    <Screen header="back" testID="screen-BookStat">
      {book && <OperationDetails book={book} />}
    </Screen>
  );
}

function OperationDetails({ book }: { book: BookOperation }) {
  // Both are compared with undefined further down, so a time of 0 still counts as given.
  const { startTime, endTime } = book;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="book-stat-details">
      <Pair
        caption="Сотрудник:"
        values={[personName(book.manager, 'surnameFirst'), beautifyPhone(book.manager?.phone)]}
      />
      <Pair caption="Операция:" values={[book.reason]} />
      {hasAmount(book.amount) && <Pair caption="Стоимость:" values={[String(book.amount)]} />}
      {startTime !== undefined && endTime !== undefined && (
        <Pair caption="Время:" values={[`${getDateHoursMins(startTime)} - ${getDateHoursMins(endTime)}`]} />
      )}
      {/* An empty reason is no reason: no caption without a text under it. */}
      {book.userReason !== undefined && book.userReason !== '' && (
        <Pair caption="Причина:" values={[getReasonByEngName(book.userReason)]} />
      )}
      <Pair
        caption="Посетитель:"
        values={[personName(book.user, 'nameFirst'), beautifyPhone(book.user?.phone)]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 20 },
  caption: { fontSize: 20, textDecorationLine: 'underline', marginTop: 15, textAlign: 'center' },
  value: { fontSize: 24, textAlign: 'center' },
});
