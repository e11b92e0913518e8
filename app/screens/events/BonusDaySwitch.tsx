import { useEffect, useState } from 'react';
import { GoldSwitch } from '../../ui/GoldSwitch';
import { StyleSheet } from 'react-native';

import { failureJson } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { plainAlert } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { getDayType, setDayType } from './creationRequests';

const LABEL = 'Сегодня бонусный день?';

/** The club's bonus day: read once when the form is built, switched at once, undone when refused. */
export function BonusDaySwitch() {
  const token = useAppSelector(selectToken);
  const [isBonusDay, setBonusDay] = useState(false);

  useEffect(() => {
    void getDayType().then((result) => {
      if (result.ok) setBonusDay(result.value === 'bonuse');
      else plainAlert(failureJson(result.failure));
    });
  }, []);

  const switchTo = (value: boolean) => {
    setBonusDay(value);
    void setDayType(token, value ? 'bonuse' : 'usual').then((result) => {
      if (!result.ok) setBonusDay(!value);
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
