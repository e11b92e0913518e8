import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { failureJson } from '../../core/request';
import { selectSelectedEvent } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { sameId } from '../../core/types';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { Screen } from '../../ui/Screen';
import { reasonColour, staffLine, timeOfDay } from './presentation';
import type { BookOperation } from './records';
import { shownOperations } from './shownStat';
import { StatEventPicker } from './StatEventPicker';
import { StatRow } from './StatRow';
import { useEventStatistics } from './useEventStatistics';

const day = 86_400_000;

/** The second line of a row: the reason unless there is no table, a blank, the time. */
function operationLine(book: BookOperation): string {
  const reason = sameId(book.tableId, 0) ? '' : book.reason;
  return `${reason} ${book.date === undefined ? '' : timeOfDay(book.date)}`;
}

/** What the staff did with the reservations of one event of the last 20 days. */
export function BookStats() {
  const navigation = useNavigation<AnyNavigation>();
  const selectedEvent = useAppSelector(selectSelectedEvent);
  const { events, chosenId, stat, choose } = useEventStatistics(
    () => {
      // The booking screen always has an event; without one the range ends now.
      const end = selectedEvent?.date ?? Date.now();
      return { start: end - 20 * day, end, event: selectedEvent };
    },
    { failureMessage: failureJson },
  );

  return (
    <Screen header="back" testID="screen-BookStats">
      <StatEventPicker events={events} chosenId={chosenId} onChoose={choose} />
      <FlatList
        data={stat.books}
        keyExtractor={(_book, index) => String(index)}
        renderItem={({ item, index }) => (
          <StatRow
            kind="Операция"
            title={staffLine(item.manager)}
            lines={[operationLine(item)]}
            background={reasonColour(item.reason)}
            onPress={() => {
              shownOperations.show(stat.books);
              navigateTo(navigation, 'BookStat', { operationId: index });
            }}
            testID={`book-stat-row-${index}`}
          />
        )}
        style={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
