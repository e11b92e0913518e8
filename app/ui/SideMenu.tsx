import { Component, createRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { AppStore, isSignedIn } from '../core/AppStore';
import { bookingShortcut, NO_EVENTS_MESSAGE } from '../core/bookingShortcut';
import { closeDrawer, navigateTo, type AnyNavigation } from '../core/navigation';
import { restoreSavedSignIn } from '../core/restoreSignIn';
import type { AppRouteName } from '../core/routes';
import { openInBrowser } from '../platform/browser';
import { plainAlert } from '../platform/alerts';
import { AppText } from './AppText';
import { ConfirmDialog } from './ConfirmDialog';
import { GUEST_PROMPT_TEXT } from './guestPrompt';
import { ImageCatalogue } from './ImageCatalogue';
import { MenuItem, SmallGoldButton } from './MenuItem';
import { Frame } from './Frame';

interface Props {
  navigation: AnyNavigation;
}

interface State {
  isLogged: boolean;
  isAdmin: boolean;
  isManager: boolean;
  codeText: string;
  codeF: () => void;
}

const NAVIGATION_DELAY = 300;

function sessionFlags() {
  const { Role } = AppStore.getState();
  return {
    isLogged: isSignedIn(),
    isAdmin: Role === AppConfig.roles.admin,
    isManager: Role === AppConfig.roles.manager,
  };
}

/** The drawer's content: the places the user may go to, by role and sign-in. */
export class SideMenu extends Component<Props, State> {
  state: State = { ...sessionFlags(), codeText: '', codeF: () => undefined };

  private guestPrompt = createRef<ConfirmDialog>();
  private codeConfirm = createRef<ConfirmDialog>();
  private unsubscribe: (() => void) | undefined;

  componentDidMount(): void {
    this.unsubscribe = AppStore.subscribe(() => {
      const flags = sessionFlags();
      if (
        flags.isLogged !== this.state.isLogged ||
        flags.isAdmin !== this.state.isAdmin ||
        flags.isManager !== this.state.isManager
      ) {
        this.update();
      }
    });
    // The menu is built once, at start-up: that is when the saved sign-in comes back.
    void restoreSavedSignIn();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  update(): void {
    this.setState(sessionFlags());
  }

  nav(route: AppRouteName): void {
    closeDrawer(this.props.navigation);
    setTimeout(() => navigateTo(this.props.navigation, route), NAVIGATION_DELAY);
  }

  navigateBook(): void {
    closeDrawer(this.props.navigation);
    switch (bookingShortcut()) {
      case 'guest':
        this.guestPrompt.current?._setModalVisible(true);
        return;
      case 'book':
        setTimeout(() => navigateTo(this.props.navigation, 'Book'), NAVIGATION_DELAY);
        return;
      case 'noEvents':
        plainAlert(NO_EVENTS_MESSAGE);
    }
  }

  navigateBonuse(): void {
    closeDrawer(this.props.navigation);
    if (isSignedIn()) {
      setTimeout(() => navigateTo(this.props.navigation, 'Bonuses'), NAVIGATION_DELAY);
    } else {
      this.guestPrompt.current?._setModalVisible(true);
    }
  }

  openCodeEntry(): void {
    // The code entry dialog comes with the staff tools.
  }

  render() {
    const { isLogged, isAdmin, isManager, codeText, codeF } = this.state;
    const status = AppStore.getState().UserStatus;
    return (
      <Frame source={ImageCatalogue.menuBack} style={styles.menu} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} testID="side-menu">
          <Image source={ImageCatalogue.blestki} style={styles.blestki} resizeMode="contain" />
          <AppText text={status ? status : 'ГОСТЬ'} style={styles.status} testID="user-status" />
          <MenuItem caption="ГЛАВНАЯ" icon={ImageCatalogue.menuIcoFeed} onPress={() => this.nav('Home')} />
          <MenuItem caption="БРОНИ" icon={ImageCatalogue.menuIcoTable} onPress={() => this.navigateBook()} />
          {(isAdmin || isManager) && (
            <MenuItem
              caption="ВВЕСТИ КОД"
              icon={ImageCatalogue.menuIcoDrink}
              onPress={() => this.openCodeEntry()}
            />
          )}
          <MenuItem caption="МЕНЮ" icon={ImageCatalogue.menuIcoBar} onPress={() => this.nav('Menu')} />
          <MenuItem
            caption="БОНУСЫ"
            icon={ImageCatalogue.menuIcoBonuse}
            onPress={() => this.navigateBonuse()}
          />
          <MenuItem
            caption="КОНТАКТЫ"
            icon={ImageCatalogue.menuIcoDrink}
            onPress={() => this.nav('Contacts')}
          />
          {isLogged && (
            <MenuItem
              caption="НАСТРОЙКИ"
              icon={ImageCatalogue.menuIcoSetting}
              onPress={() => this.nav('Settings')}
            />
          )}
          {isAdmin && (
            <MenuItem
              caption="ПОЛЬЗОВАТЕЛИ"
              icon={ImageCatalogue.menuIcoSetting}
              onPress={() => this.nav('Users')}
            />
          )}
          <MenuItem
            caption={isLogged ? 'ВЫХОД' : 'ВХОД'}
            icon={ImageCatalogue.menuIcoExit}
            onPress={() => this.nav('Login')}
          />
          <SmallGoldButton
            caption="конфиденциальность"
            onPress={() => openInBrowser(AppConfig.privacyPolicyUrl)}
          />
        </ScrollView>
        <View style={styles.edge} />
        <ConfirmDialog
          ref={this.guestPrompt}
          text={GUEST_PROMPT_TEXT}
          onYes={() => navigateTo(this.props.navigation, 'Login')}
          testID="guest-prompt"
        />
        <ConfirmDialog ref={this.codeConfirm} text={codeText} onYes={codeF} />
      </Frame>
    );
  }
}

const styles = StyleSheet.create({
  menu: { flex: 1, width: 280, backgroundColor: '#000' },
  content: { paddingTop: 24, paddingBottom: 24, paddingRight: 5 },
  blestki: { width: 180, height: 110, alignSelf: 'center' },
  status: { fontSize: 20, textAlign: 'center', marginBottom: 14 },
  edge: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 5,
    backgroundColor: AppConfig.textGoldColor,
  },
});
