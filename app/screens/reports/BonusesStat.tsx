/*
 * Shows how many bonuses each staff member wrote off at the chosen event. useEventStatistics
 * supplies the events, the chosen id and the answer, and a pick in the picker goes back to it
 * through choose. The rows are grouped anew from the answer on each render, and a pressed row
 * hands its groups to BonusesManagerStat through shownStaffGroups.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { failureText } from '../../core/request';
import { selectEvents, selectSelectedEvent } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { isMonthPoster, type Event } from '../../core/types';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { Screen } from '../../ui/Screen';
import { groupByStaff } from './presentation';
import { shownStaffGroups } from './shownStat';
import { StatEventPicker } from './StatEventPicker';
import { StatRow } from './StatRow';
import { useEventStatistics } from './useEventStatistics';

const day = 86_400_000;

/**
 * The event shown first: the selected one, except that the month poster gives way to the
 * first real event after it when the feed holds one.
 */
export function firstStatEvent(selected: Event | null, events: readonly Event[]): Event | null {
  // For a feed of poster, jazz and karaoke this returns jazz, the second entry; with the poster
  // alone it falls through and the poster is kept.
  if (selected !== null && isMonthPoster(selected) && events.length > 1) return events[1] ?? selected;
  return selected;
}

/** How many bonuses each staff member wrote off at one event of the last 20 days or the next. */
export function BonusesStat() {
  const navigation = useNavigation<AnyNavigation>();
  const selectedEvent = useAppSelector(selectSelectedEvent);
  const feedEvents = useAppSelector(selectEvents);
  const { events, chosenId, stat, choose } = useEventStatistics(
    () => {
      // Read once, so both ends of the range are measured from the same instant.
      const now = Date.now();
      return { start: now - 20 * day, end: now + day, event: firstStatEvent(selectedEvent, feedEvents) };
    },
    { failureMessage: failureText },
  );
  const groups = groupByStaff(stat.bonuses);

  return (
    <Screen header="back" testID="screen-BonusesStat">
      <StatEventPicker events={events} chosenId={chosenId} onChoose={choose} />
      <FlatList
        data={groups}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item }) => (
          <StatRow
            kind="Сотрудник"
            title={item.name}
            lines={[String(item.cnt)]}
            onPress={() => {
              // Must come before the navigation: the route carries only the id, and the next
              // screen finds the group by it.
              shownStaffGroups.show(groups);
              navigateTo(navigation, 'BonusesManagerStat', { managerId: item.id });
            }}
            testID={`bonus-stat-row-${item.id}`}
          />
        )}
        style={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
