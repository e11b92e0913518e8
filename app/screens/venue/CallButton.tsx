import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../../core/AppConfig';
import { dial } from '../../platform/dialler';
import { AppText } from '../../ui/AppText';
import { Frame } from '../../ui/Frame';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { useSingleFlight } from '../../ui/useSingleFlight';

interface Props {
  /** The caption, which is also the number dialled, as it stands. */
  text: string;
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
}

const BADGE = 60;
// How far the badge reaches into the caption frame: enough to join them, not to hide digits.
const OVERLAP = 20;

/** The club's number on a button with a round drink badge; a press calls the number. */
export function CallButton({ text, style, fontSize = 26 }: Props) {
  // One call per press: a second press while the dialler asks does nothing.
  const once = useSingleFlight();
  const call = () =>
    void once(async () => {
      void AppConfig.addActionStat('action', 'call');
      await dial(text);
    });
  return (
    <Pressable
      onPress={call}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={`Позвонить в клуб по номеру ${text}`}
      testID="call-button"
    >
      <Frame source={ImageCatalogue.buttonBack} style={styles.caption} resizeMode="stretch">
        <AppText text={text} style={{ fontSize }} />
      </Frame>
      {/* Drawn after the frame, so that it overlaps the frame's left end. */}
      <View style={styles.badge} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Frame source={ImageCatalogue.menuIcoBack} style={styles.badgeBack} resizeMode="stretch">
          <Image source={ImageCatalogue.menuIcoDrink} style={styles.icon} resizeMode="contain" />
        </Frame>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BADGE - OVERLAP + 140, height: BADGE, justifyContent: 'center' },
  caption: {
    marginLeft: BADGE - OVERLAP,
    width: 140,
    height: 40,
    paddingLeft: OVERLAP,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badge: { position: 'absolute', left: 0, top: 0 },
  badgeBack: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  icon: { width: BADGE * 0.55, height: BADGE * 0.55 },
});
