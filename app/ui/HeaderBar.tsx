import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { MenuButton } from './MenuButton';
import { Frame } from './Frame';

interface Props {
  isMenu: boolean;
  onPress: () => void;
}

const isIos = Platform.OS === 'ios';

/** The bar across the top of every screen: the menu or back button and the club's logo. */
export function HeaderBar({ isMenu, onPress }: Props) {
  return (
    <Frame source={ImageCatalogue.headerBack} style={styles.bar} resizeMode="stretch">
      {isIos && <StatusBar barStyle="light-content" />}
      <View style={styles.row}>
        <MenuButton isMenu={isMenu} onPress={onPress} />
        <Image source={ImageCatalogue.logo} style={styles.logo} resizeMode="contain" testID="header-logo" />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  bar: { height: isIos ? 64 : 50, paddingTop: isIos ? 14 : 0, backgroundColor: '#000' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  logo: { width: 110, height: 40 },
});
