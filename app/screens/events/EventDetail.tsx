import { Component } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../core/AppConfig';
import { AppStore, isSignedIn } from '../../core/AppStore';
import { bookingShortcut, NO_EVENTS_MESSAGE } from '../../core/bookingShortcut';
import { goBackOrHome, navigateTo, type AnyNavigation } from '../../core/navigation';
import { pictureUrl } from '../../core/request';
import { plainAlert } from '../../platform/alerts';
import { dial } from '../../platform/dialler';
import { remotePicture } from '../../platform/pictures';
import { FooterButtons } from '../../ui/FooterButtons';
import { HeaderBar } from '../../ui/HeaderBar';
import { ImageCatalogue } from '../../ui/ImageCatalogue';

interface Props {
  navigation: AnyNavigation;
}

interface State {
  scales: readonly Animated.Value[];
}

export const GUEST_ORDER_MESSAGE = 'Для заказа столика нужно зарегистрироваться!';

const badges = [
  { name: 'featureSurprise', picture: ImageCatalogue.featureSurprise },
  { name: 'featureBike', picture: ImageCatalogue.featureBike },
  { name: 'featureKostume', picture: ImageCatalogue.featureKostume },
] as const;

const BADGE_GROWTH_MS = 500;

/** One event's poster over the whole screen, with its feature badges, a call and booking. */
export class EventDetail extends Component<Props, State> {
  state: State = { scales: badges.map(() => new Animated.Value(0.05)) };

  componentDidMount(): void {
    Animated.sequence(
      this.state.scales.map((scale) =>
        // Three small pictures, once: the JS driver is enough and works alike everywhere.
        Animated.timing(scale, { toValue: 1, duration: BADGE_GROWTH_MS, useNativeDriver: false }),
      ),
    ).start();
  }

  order(): void {
    if (!isSignedIn()) {
      plainAlert(GUEST_ORDER_MESSAGE);
      return;
    }
    if (bookingShortcut() === 'book') navigateTo(this.props.navigation, 'Book');
    else plainAlert(NO_EVENTS_MESSAGE);
  }

  render() {
    const { navigation } = this.props;
    const event = AppStore.getState().SelectedEvent;
    return (
      <View style={styles.screen}>
        <HeaderBar isMenu={false} onPress={() => goBackOrHome(navigation)} />
        <View style={styles.posterArea}>
          {event && (
            <Image
              source={remotePicture(pictureUrl(event.id))}
              style={styles.poster}
              resizeMode="stretch"
              testID="event-poster"
            />
          )}
          <View style={styles.badges}>
            {badges.map((badge, index) => (
              <Pressable
                key={badge.name}
                style={({ pressed }) => pressed && styles.pressed}
                testID={`badge-${badge.name}`}
              >
                <Animated.Image
                  source={badge.picture}
                  style={[styles.badge, { transform: [{ scale: this.state.scales[index] ?? 1 }] }]}
                  resizeMode="contain"
                />
              </Pressable>
            ))}
          </View>
        </View>
        <FooterButtons
          leftText="ПОЗВОНИТЬ"
          leftPress={() => dial(AppConfig.club.phone)}
          rightText="ЗАКАЗАТЬ"
          rightPress={() => this.order()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  posterArea: { flex: 1, backgroundColor: '#000' },
  poster: { width: '100%', height: '100%' },
  badges: { position: 'absolute', top: 15, right: 10, gap: 15 },
  badge: { width: 64, height: 64 },
  pressed: { opacity: 0.6 },
});
