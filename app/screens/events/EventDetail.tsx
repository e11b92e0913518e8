import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { AppConfig } from '../../core/AppConfig';
import { pictureUrl } from '../../core/request';
import { selectIsSignedIn } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { NO_EVENTS_MESSAGE, useBookingShortcut } from '../../navigation/bookingShortcut';
import { openBookingScreen, type AnyNavigation } from '../../navigation/navigate';
import type { ScreenRoute } from '../../navigation/routes';
import { plainAlert } from '../../platform/alerts';
import { dial } from '../../platform/dialler';
import { remotePicture } from '../../platform/pictures';
import { FooterButtons } from '../../ui/FooterButtons';
import { Screen } from '../../ui/Screen';
import { black } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { featureBadges } from './featureBadges';

export const GUEST_ORDER_MESSAGE = 'Для заказа столика нужно зарегистрироваться!';

const BADGE_GROWTH_MS = 500;

/** One event's poster over the whole screen, with its feature badges, a call and booking. */
export function EventDetail() {
  const navigation = useNavigation<AnyNavigation>();
  // The tapped poster's event: the selection may move on while the detail is open (booking
  // from it moves a selection of the first event to the second).
  const { eventId } = useRoute<ScreenRoute<'EventDetail'>>().params;
  const signedIn = useAppSelector(selectIsSignedIn);
  const bookingShortcut = useBookingShortcut();
  // One call per press: a second press while the dialler asks does nothing.
  const callOnce = useSingleFlight();
  const [scales] = useState(() => featureBadges.map(() => new Animated.Value(0.05)));

  useEffect(() => {
    Animated.sequence(
      scales.map((scale) =>
        // Three small pictures, once: the JS driver is enough and works alike everywhere.
        Animated.timing(scale, { toValue: 1, duration: BADGE_GROWTH_MS, useNativeDriver: false }),
      ),
    ).start();
  }, [scales]);

  const order = () => {
    if (!signedIn) {
      plainAlert(GUEST_ORDER_MESSAGE);
      return;
    }
    if (bookingShortcut() === 'book') openBookingScreen(navigation);
    else plainAlert(NO_EVENTS_MESSAGE);
  };

  return (
    <Screen header="back" background="black">
      <View style={styles.posterArea}>
        <Image
          source={remotePicture(pictureUrl(eventId))}
          style={styles.poster}
          resizeMode="stretch"
          testID="event-poster"
        />
        <View style={styles.badges}>
          {featureBadges.map((badge, index) => (
            <Pressable
              key={badge.name}
              style={({ pressed }) => pressed && styles.pressed}
              testID={`badge-${badge.name}`}
            >
              <Animated.Image
                source={badge.picture}
                style={[styles.badge, { transform: [{ scale: scales[index] ?? 1 }] }]}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </View>
      </View>
      <FooterButtons
        leftText="ПОЗВОНИТЬ"
        leftPress={() => void callOnce(() => dial(AppConfig.club.phone))}
        rightText="ЗАКАЗАТЬ"
        rightPress={order}
      />
    </Screen>
  );
}

/**
 * The badge column is positioned absolutely, so it lies over the poster and takes no room from it.
 * A badge keeps its 64 by 64 layout box while it grows; at scale 0.05 it is drawn about 3 points
 * wide.
 */
const styles = StyleSheet.create({
  posterArea: { flex: 1, backgroundColor: black },
  poster: { width: '100%', height: '100%' },
  badges: { position: 'absolute', top: 15, right: 10, gap: 15 },
  badge: { width: 64, height: 64 },
  pressed: { opacity: 0.6 },
});
