import { StyleSheet, View } from 'react-native';

import { sameId, type Id } from '../../core/types';
import { GoldPicker } from '../../ui/GoldPicker';
import { gold } from '../../ui/theme';
import { eventLabel } from './presentation';
import type { LastEvent } from './records';

interface Props {
  events: readonly LastEvent[];
  chosenId: Id | null;
  onChoose: (eventId: Id) => void;
}

// No event id is an empty text: the service's ids are numbers or codes.
const noEvent = '';

/** The events of the statistics with the chosen one selected, and the gold line under them. */
export function StatEventPicker({ events, chosenId, onChoose }: Props) {
  // Values are the ids' texts, so that an id sent as a number and as a text is one item.
  const listed = events.map((event) => ({ label: eventLabel(event), value: String(event.id) }));
  // With no event chosen, an empty first item stands selected and no rows are shown.
  const items = chosenId === null ? [{ label: '', value: noEvent }, ...listed] : listed;
  const pick = (value: string) => {
    if (value === noEvent) return;
    const event = events.find((candidate) => sameId(candidate.id, value));
    if (event) onChoose(event.id);
  };
  return (
    <>
      <GoldPicker
        items={items}
        selectedValue={chosenId === null ? noEvent : String(chosenId)}
        onValueChange={pick}
        accessibilityLabel="Событие"
        style={styles.picker}
        testID="stat-event-picker"
      />
      <View style={styles.line} />
    </>
  );
}

const styles = StyleSheet.create({
  picker: { width: '90%', alignSelf: 'center', marginVertical: 8 },
  line: { height: 2, width: '90%', alignSelf: 'center', backgroundColor: gold },
});
