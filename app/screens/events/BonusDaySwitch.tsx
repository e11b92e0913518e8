import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { useLoadedValue } from '../../ui/useLoadedValue';
import { getDayType, setDayType } from './creationRequests';

const LABEL = 'Сегодня бонусный день?';

/**
 * The club's bonus day: read once when the form is built, switched at once, undone when
 * refused. Once the administrator has switched, a late answer of the first read is not shown.
 */
export function BonusDaySwitch() {
  const token = useAppSelector(selectToken);
  const { value: isBonusDay, change, load } = useLoadedValue(false);

  useEffect(() => {
    void getDayType().then((result) => {
      if (result.ok) load(result.value === 'bonuse');
      else plainAlert(failureJson(result.failure));
    });
  }, [load]);

  const switchTo = (value: boolean) => {
    change(value);
    void setDayType(token, value ? 'bonuse' : 'usual').then((result) => {
      if (!result.ok) change(!value);
    });
  };

  return (
    <>
      <AppText text={LABEL} style={styles.label} />
      <GoldSwitch
        value={isBonusDay}
        onValueChange={switchTo}
        accessibilityLabel={LABEL}
        testID="bonus-day-switch"
      />
    </>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 24, textAlign: 'center' } });
