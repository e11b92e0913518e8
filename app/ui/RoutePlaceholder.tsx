import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { goBackOrHome, openDrawer, type AnyNavigation } from '../core/navigation';
import { AppText } from './AppText';
import { HeaderBar } from './HeaderBar';
import { ScreenBackground } from './ScreenBackground';

/** Stands in for a screen that is still being built: the header and the route's name. */
export function RoutePlaceholder() {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const isFirst = navigation.getState()?.routes[0]?.key === route.key;
  return (
    <ScreenBackground>
      <HeaderBar
        isMenu={isFirst}
        onPress={() => (isFirst ? openDrawer(navigation) : goBackOrHome(navigation))}
      />
      <View style={styles.body}>
        <AppText text={route.name} style={styles.name} testID="route-name" />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 28 },
});
