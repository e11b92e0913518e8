import { Fragment, useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../core/AppConfig';
import { selectIsAdmin, selectIsSignedIn, selectIsStaff, selectUserStatus } from '../core/selectors';
import { signOut } from '../core/session';
import { useAppDispatch, useAppSelector } from '../core/storeHooks';
import { plainAlert } from '../platform/alerts';
import { moveFocusTo, setInert } from '../platform/assistiveTech';
import { openInBrowser } from '../platform/browser';
import { warmUpCodeReader } from '../platform/codeReader';
import { afterFirstScreen, idleAfterFirstScreen } from '../platform/webPage';
import { AppText } from '../ui/AppText';
import { DrawerInViewContext, DrawerStatusContext } from '../ui/drawerStatus';
import { Frame } from '../ui/Frame';
import { GuestPrompt } from '../ui/GuestPrompt';
import { lazyView } from '../ui/lazyView';
import { ImageCatalogue } from '../ui/ImageCatalogue';
import { MenuItem, SmallGoldButton } from '../ui/MenuItem';
import { black, gold } from '../ui/theme';
import { useDialog } from '../ui/useDialog';
import { useIsMounted } from '../ui/useIsMounted';
import { NO_EVENTS_MESSAGE, useBookingShortcut } from './bookingShortcut';
import { closeDrawer, navigateTo, openAfresh, openBookingScreen, type AnyNavigation } from './navigate';
import { drawerRoutes, type DrawerRouteEntry, type DrawerRouteName, type MenuAudience } from './routes';
import { preloadScreen } from './screenViews';

interface Props {
  navigation: AnyNavigation;
}

const NAVIGATION_DELAY = 300;

// Only staff enter codes: the entry's code is loaded when their menu is first drawn.
const CodeEntryItem = lazyView(
  () => import('../screens/door/CodeEntryItem').then((module) => module.CodeEntryItem),
  'line',
);

/**
 * The drawer's content: the places the user may go to, by role and sign-in. Closed, it is out
 * of the focus order and the accessibility tree; opened, its first item takes the focus once
 * the panel is in view.
 */
export function SideMenu({ navigation }: Props) {
  // Drawn on its own, outside a drawer, the menu is in view.
  const isOpen = useContext(DrawerStatusContext) !== 'closed';
  const inView = useContext(DrawerInViewContext);
  const root = useRef<View>(null);
  const firstItem = useRef<View>(null);
  useEffect(() => setInert(root.current, !isOpen), [isOpen]);
  // The focus moves in once the panel has slid in: TalkBack passes over a view off screen.
  useEffect(() => {
    if (isOpen && inView) moveFocusTo(firstItem.current);
  }, [isOpen, inView]);
  const isLogged = useAppSelector(selectIsSignedIn);
  const isAdmin = useAppSelector(selectIsAdmin);
  const isStaff = useAppSelector(selectIsStaff);
  // Staff may be on their way to the door: once one is signed in, the scanner's code and its
  // reader are fetched, after the first screen is drawn, rather than when the scanner opens.
  useEffect(() => {
    if (!isStaff) return;
    void afterFirstScreen().then(() => {
      warmUpCodeReader().catch(() => undefined);
      preloadScreen('QRScaner');
    });
  }, [isStaff]);
  const status = useAppSelector(selectUserStatus);
  const dispatch = useAppDispatch();
  const guestPrompt = useDialog();
  const bookingShortcut = useBookingShortcut();
  // The closed menu, with its pictures, is drawn once the first screen is drawn and the page is
  // idle, so that it takes nothing from the start; opened before that, it is drawn at once.
  const [idleDrawn, setIdleDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void idleAfterFirstScreen().then(() => {
      if (live) setIdleDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const drawn = idleDrawn || isOpen;
  // The picture runs under the bars; the items keep clear of them and of a turned phone's
  // cut-out, the drawer growing by that much.
  const insets = useSafeAreaInsets();

  // The drawer closes first; the screen changes once it is out of the way, if the menu is still
  // there. A drawer route opened from the menu shows its first screen, whatever its stack held
  // when it was left.
  const isMounted = useIsMounted();
  const afterClosing = (go: () => void) =>
    setTimeout(() => {
      if (isMounted()) go();
    }, NAVIGATION_DELAY);
  const nav = (route: DrawerRouteName) => {
    closeDrawer(navigation);
    afterClosing(() => openAfresh(navigation, route));
  };

  const navigateBook = () => {
    closeDrawer(navigation);
    switch (bookingShortcut()) {
      case 'guest':
        guestPrompt.open();
        return;
      case 'book':
        afterClosing(() => openBookingScreen(navigation));
        return;
      case 'noEvents':
        plainAlert(NO_EVENTS_MESSAGE);
    }
  };

  // Signs out here, whatever screen is in front, and then shows the sign-in built anew.
  const exit = (signIn: DrawerRouteName) => {
    closeDrawer(navigation);
    // The Login screen shown next clears the device again and reports a failure there.
    signOut(dispatch).catch(() => undefined);
    afterClosing(() => openAfresh(navigation, signIn));
  };

  const signedInOnly = (route: DrawerRouteName) => {
    closeDrawer(navigation);
    if (isLogged) afterClosing(() => openAfresh(navigation, route));
    else guestPrompt.open();
  };

  const press = ({ name, menu }: DrawerRouteEntry) => {
    switch (menu.action) {
      case 'open':
        return nav(name);
      case 'signedIn':
        return signedInOnly(name);
      case 'book':
        return navigateBook();
      case 'signInOrOut':
        return isLogged ? exit(name) : nav(name);
    }
  };
  const sees: Record<MenuAudience, boolean> = { everyone: true, signedIn: isLogged, admin: isAdmin };
  const menuRoutes = drawerRoutes.filter((route) => sees[route.menu.shownTo]);

  return (
    <View
      ref={root}
      style={styles.root}
      role="navigation"
      accessibilityLabel="Главное меню"
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isOpen}
    >
      {drawn && (
        <Frame
          source={ImageCatalogue.menuBack}
          style={[
            styles.menu,
            {
              width: sideMenuWidth(insets.left),
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
            },
          ]}
          resizeMode="cover"
        >
          <ScrollView contentContainerStyle={styles.content} testID="side-menu">
            <Image
              source={ImageCatalogue.blestki}
              style={styles.blestki}
              resizeMode="contain"
              accessible={false}
              aria-hidden
            />
            <AppText text={status ? status : 'ГОСТЬ'} style={styles.status} testID="user-status" />
            {menuRoutes.map((route, index) => (
              <Fragment key={route.name}>
                <MenuItem
                  caption={(isLogged && route.menu.signedInCaption) || route.menu.caption}
                  icon={ImageCatalogue[route.menu.icon]}
                  onPress={() => press(route)}
                  ref={index === 0 ? firstItem : undefined}
                />
                {route.menu.codeEntryAfter && isStaff && <CodeEntryItem navigation={navigation} />}
              </Fragment>
            ))}
            <SmallGoldButton
              caption="конфиденциальность"
              onPress={() => openInBrowser(AppConfig.privacyPolicyUrl)}
            />
          </ScrollView>
          <View style={styles.edge} />
          <GuestPrompt
            visible={guestPrompt.visible}
            onClose={guestPrompt.close}
            onSignIn={() => navigateTo(navigation, 'Login')}
          />
        </Frame>
      )}
    </View>
  );
}

const MENU_WIDTH = 280;

/** The drawer's width: the menu's own, and the cut-out or bar beside it. */
export function sideMenuWidth(leftInset: number): number {
  return MENU_WIDTH + leftInset;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  menu: { flex: 1, backgroundColor: black },
  content: { paddingTop: 24, paddingBottom: 24, paddingRight: 5 },
  blestki: { width: 180, height: 110, alignSelf: 'center' },
  status: { fontSize: 20, textAlign: 'center', marginBottom: 14 },
  edge: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 5, backgroundColor: gold },
});
