import { FlatList, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import type { ScreenRoute } from '../../navigation/routes';
import { Screen } from '../../ui/Screen';
import { noName, personName, timeOfDay } from './presentation';
import { shownStaffGroups } from './shownStat';
import { StatRow } from './StatRow';

/** The bonuses one staff member wrote off: one row per guest and time. */
export function BonusesManagerStat() {
  const { managerId } = useRoute<ScreenRoute<'BonusesManagerStat'>>().params;
  const manager = shownStaffGroups.find(managerId);
  return (
    <Screen header="back" testID="screen-BonusesManagerStat">
      <FlatList
        data={manager?.bonuses ?? []}
        keyExtractor={(_bonus, index) => String(index)}
        renderItem={({ item, index }) => (
          <StatRow
            kind="Бонус"
            title={item.user ? personName(item.user, 'surnameFirst') : noName}
            lines={[
              AppConfig.beautifyPhone(item.user?.phone),
              item.date === undefined ? '' : timeOfDay(item.date),
            ]}
            testID={`bonus-row-${index}`}
          />
        )}
        style={styles.list}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
