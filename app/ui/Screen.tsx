import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';

import { HeaderBar } from './HeaderBar';
import { LoadingIndicator } from './LoadingIndicator';
import { ScreenBackground } from './ScreenBackground';
import { black } from './theme';

interface Props {
  /**
   * "menu" opens the drawer, "back" leaves the screen (home when there is nothing to go
   * back to), "none" draws no header; `onHeaderPress` replaces the header button's action.
   */
  header?: 'menu' | 'back' | 'none';
  onHeaderPress?: () => void;
  /** Under the loading indicator's rule: shown only while loading from the first frame. */
  loading?: boolean;
  /** The screen's background picture; a plain black screen without it. */
  background?: 'picture' | 'black';
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "screen-<route name>" unless given. */
  testID?: string;
}

type HeaderNavigation = {
  dispatch: (action: ReturnType<typeof DrawerActions.openDrawer>) => void;
  canGoBack: () => boolean;
  goBack: () => void;
  navigate: (name: 'Home') => void;
};

/** The layout every screen is drawn in: background, header, content and loading indicator. */
export function Screen({
  header = 'back',
  onHeaderPress,
  loading,
  background = 'picture',
  children,
  style,
  testID,
}: Props) {
  const navigation = useNavigation<HeaderNavigation>();
  const route = useRoute();
  const pressHeader =
    onHeaderPress ??
    (() => {
      if (header === 'menu') navigation.dispatch(DrawerActions.openDrawer());
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Home');
    });
  const body = (
    <>
      {header !== 'none' && <HeaderBar isMenu={header === 'menu'} onPress={pressHeader} />}
      <View style={[styles.content, style]}>{children}</View>
      {loading !== undefined && <LoadingIndicator isLoading={loading} />}
    </>
  );
  // The testID marks the screen's root, which holds everything the screen draws.
  return (
    <View style={styles.black} testID={testID ?? `screen-${route.name}`}>
      {background === 'picture' ? <ScreenBackground>{body}</ScreenBackground> : body}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: black },
  content: { flex: 1 },
});
