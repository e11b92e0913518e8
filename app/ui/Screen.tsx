import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  DrawerActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';

import { moveFocusTo } from '../platform/assistiveTech';
import { DrawerStatusContext } from './drawerStatus';
import { HeaderBar } from './HeaderBar';
import { LoadingIndicator } from './LoadingIndicator';
import { SafeArea } from './SafeArea';
import { ScreenBackground } from './ScreenBackground';
import { ScreenTitleContext } from './screenTitle';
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

/**
 * The layout every screen is drawn in: background, header, content and loading indicator,
 * with a heading for assistive technology that takes the focus whenever the screen comes to
 * the front. Once the drawer (which hides the screen from assistive technology while it is
 * open) closes, the header button takes the focus back.
 */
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
  const title = useContext(ScreenTitleContext);
  // Outside a drawer (a screen shown on its own) there is no drawer to hide behind.
  const drawerStatus = useContext(DrawerStatusContext);
  const drawerOpen = drawerStatus === 'open';
  const isFocused = useIsFocused();
  const heading = useRef<View>(null);
  const headerButton = useRef<View>(null);

  useFocusEffect(useCallback(() => moveFocusTo(heading.current), []));

  const drawerWasOpen = useRef(drawerOpen);
  useEffect(() => {
    if (drawerWasOpen.current && !drawerOpen && isFocused) {
      moveFocusTo(headerButton.current ?? heading.current);
    }
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen, isFocused]);

  const pressHeader =
    onHeaderPress ??
    (() => {
      if (header === 'menu') navigation.dispatch(DrawerActions.openDrawer());
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Home');
    });
  const body = (
    <>
      {header !== 'none' && (
        <HeaderBar isMenu={header === 'menu'} onPress={pressHeader} buttonRef={headerButton} />
      )}
      {/* The header keeps clear of the top itself. */}
      <SafeArea top={header === 'none'} style={styles.content} testID="screen-safe-area">
        <View style={[styles.content, style]} role="main">
          {children}
        </View>
      </SafeArea>
      {loading !== undefined && <LoadingIndicator isLoading={loading} />}
    </>
  );
  // The testID marks the screen's root, which holds everything the screen draws.
  return (
    <View style={styles.black} testID={testID ?? `screen-${route.name}`}>
      <View
        ref={heading}
        accessible
        accessibilityRole="header"
        accessibilityLabel={title}
        tabIndex={-1}
        style={styles.heading}
        testID="screen-heading"
      />
      {background === 'picture' ? <ScreenBackground>{body}</ScreenBackground> : body}
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: black },
  content: { flex: 1 },
  // Read out and focused, never seen: the header shows the logo where a title would be.
  heading: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
