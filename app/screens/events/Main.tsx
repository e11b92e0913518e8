import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStore, SetPushToken } from '../../core/AppStore';
import { bookingShortcut, NO_EVENTS_MESSAGE } from '../../core/bookingShortcut';
import { navigateTo, openDrawer, type AnyNavigation } from '../../core/navigation';
import { plainAlert } from '../../platform/alerts';
import { lockOrientation } from '../../platform/orientation';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FooterButtons } from '../../ui/FooterButtons';
import { GUEST_PROMPT_TEXT } from '../../ui/guestPrompt';
import { HeaderBar } from '../../ui/HeaderBar';
import { EventsFeed } from './EventsFeed';

interface Props {
  navigation: AnyNavigation;
}

/** The home screen: the posters of the coming events, the albums of past ones, booking. */
export class Main extends Component<Props> {
  private guestPrompt = createRef<ConfirmDialog>();

  componentDidMount(): void {
    // Until the push service reports a token, the sign-in requests carry the empty text.
    if (!AppStore.getState().PushToken) AppStore.dispatch(SetPushToken(''));
    lockOrientation('portrait');
  }

  navigateBook(): void {
    switch (bookingShortcut()) {
      case 'guest':
        this.guestPrompt.current?._setModalVisible(true);
        return;
      case 'book':
        navigateTo(this.props.navigation, 'Book');
        return;
      case 'noEvents':
        plainAlert(NO_EVENTS_MESSAGE);
    }
  }

  render() {
    const { navigation } = this.props;
    return (
      <View style={styles.screen}>
        <HeaderBar isMenu onPress={() => openDrawer(navigation)} />
        <EventsFeed navigation={navigation} />
        <FooterButtons
          leftText="ПРОШЕДШЕЕ"
          leftPress={() => navigateTo(navigation, 'PastEvents')}
          rightText="ЗАКАЗАТЬ"
          rightPress={() => this.navigateBook()}
        />
        <ConfirmDialog
          ref={this.guestPrompt}
          text={GUEST_PROMPT_TEXT}
          onYes={() => navigateTo(navigation, 'Login')}
          testID="guest-prompt"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
