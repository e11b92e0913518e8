import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  caption: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  ref?: Ref<View>;
}

/** A side-menu item: the caption in its frame, the icon in a round frame on the right. */
export function MenuItem({ caption, icon, onPress, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={caption}
    >
      <Frame source={ImageCatalogue.menuButBack} style={styles.captionFrame} resizeMode="stretch">
        <AppText text={caption} style={styles.caption} fit />
      </Frame>
      <Frame source={ImageCatalogue.menuIcoBack} style={styles.iconFrame} resizeMode="contain">
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      </Frame>
    </Pressable>
  );
}

interface SmallGoldButtonProps {
  caption: string;
  onPress: () => void;
}

export function SmallGoldButton({ caption, onPress }: SmallGoldButtonProps) {
  return (
    <View style={styles.smallRow}>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={caption}>
        <Frame source={ImageCatalogue.menuCommentBack} style={styles.small} resizeMode="stretch">
          <AppText text={caption} style={styles.smallCaption} fit />
        </Frame>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', marginVertical: 5, paddingHorizontal: 12 },
  // A caption too long for its frame (at the largest text size) shrinks on one line, short of
  // the arrow's point.
  captionFrame: { flex: 1, height: 46, justifyContent: 'center', paddingLeft: 18, paddingRight: 24 },
  caption: { fontSize: 20 },
  iconFrame: { width: 52, height: 52, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  smallRow: { alignItems: 'center', marginVertical: 16 },
  // The caption keeps between the stars at the frame's ends, which reach 10% of it in.
  small: { width: 170, height: 32, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  smallCaption: { fontSize: 12, textAlign: 'center' },
});
