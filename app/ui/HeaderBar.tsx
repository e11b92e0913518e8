import type { Ref } from 'react';
import { Image, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageCatalogue } from './ImageCatalogue';
import { MenuButton } from './MenuButton';
import { Frame } from './Frame';
import { HEADER_LOGO_SIZE } from './headerLogoSize';
import { black } from './theme';

interface Props {
  isMenu: boolean;
  onPress: () => void;
  /** The menu or back button, for the screen to give it the focus. */
  buttonRef?: Ref<View>;
}

const BAR_HEIGHT = 50;
const ROW_PADDING = 8;

/** The bar across the top of every screen: the menu or back button and the club's logo. */
export function HeaderBar({ isMenu, onPress, buttonRef }: Props) {
  // The bar reaches under the status bar, the notch and a turned phone's cut-out; its buttons
  // stay clear of them.
  const { top, left, right } = useSafeAreaInsets();
  return (
    <Frame
      source={ImageCatalogue.headerBack}
      style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}
      resizeMode="stretch"
    >
      {Platform.OS === 'ios' && <StatusBar barStyle="light-content" />}
      <View
        style={[styles.row, { paddingLeft: ROW_PADDING + left, paddingRight: ROW_PADDING + right }]}
        role="banner"
      >
        <MenuButton isMenu={isMenu} onPress={onPress} ref={buttonRef} />
        {/* The logo says nothing the screen's heading does not. */}
        <Image
          source={ImageCatalogue.headerLogo}
          style={styles.logo}
          resizeMode="contain"
          testID="header-logo"
          accessible={false}
          aria-hidden
        />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: black },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The square logo sits in the middle of a box as wide as the menu button.
  logo: { width: 110, height: HEADER_LOGO_SIZE },
});
