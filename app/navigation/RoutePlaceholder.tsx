import { StyleSheet } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { AppText } from '../ui/AppText';
import { Screen } from '../ui/Screen';

/** Stands in for a screen that is still being built: the header and the route's name. */
export function RoutePlaceholder() {
  const navigation = useNavigation();
  const route = useRoute();
  const isFirst = navigation.getState()?.routes[0]?.key === route.key;
  return (
    <Screen header={isFirst ? 'menu' : 'back'} style={styles.body}>
      <AppText text={route.name} style={styles.name} testID="route-name" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 28 },
});
