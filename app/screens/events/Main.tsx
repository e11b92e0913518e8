import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

import { SetPushToken } from '../../core/AppStore';
import { selectPushToken } from '../../core/selectors';
import { useAppDispatch, useAppStore } from '../../core/storeHooks';
import { NO_EVENTS_MESSAGE, useBookingShortcut } from '../../navigation/bookingShortcut';
import { navigateTo, openBookingScreen, type AnyNavigation } from '../../navigation/navigate';
import { plainAlert } from '../../platform/alerts';
import { FooterButtons } from '../../ui/FooterButtons';
import { GuestPrompt } from '../../ui/GuestPrompt';
import { Screen } from '../../ui/Screen';
import { useDialog } from '../../ui/useDialog';
import { EventsFeed } from './EventsFeed';

/** The home screen: the posters of the coming events, the albums of past ones, booking. */
export function Main() {
  const navigation = useNavigation<AnyNavigation>();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const guestPrompt = useDialog();
  const bookingShortcut = useBookingShortcut();

  useEffect(() => {
    // Until the push service reports a token, the sign-in requests carry the empty text.
    if (!selectPushToken(store.getState())) dispatch(SetPushToken(''));
  }, [store, dispatch]);

  const navigateBook = () => {
    switch (bookingShortcut()) {
      case 'guest':
        guestPrompt.open();
        return;
      case 'book':
        openBookingScreen(navigation);
        return;
      case 'noEvents':
        plainAlert(NO_EVENTS_MESSAGE);
    }
  };

  return (
    <Screen header="menu" background="black">
      <EventsFeed navigation={navigation} />
      <FooterButtons
        leftText="ПРОШЕДШЕЕ"
        leftPress={() => navigateTo(navigation, 'PastEvents')}
        rightText="ЗАКАЗАТЬ"
        rightPress={navigateBook}
      />
      <GuestPrompt
        visible={guestPrompt.visible}
        onClose={guestPrompt.close}
        onSignIn={() => navigateTo(navigation, 'Login')}
      />
    </Screen>
  );
}
