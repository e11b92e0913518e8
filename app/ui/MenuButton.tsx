import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  isMenu: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

export function MenuButton({ isMenu, onPress, ref }: Props) {
  const caption = isMenu ? 'МЕНЮ' : 'НАЗАД';
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel={caption}
    >
      <Frame source={ImageCatalogue.smallButtonBack} style={styles.frame} resizeMode="stretch">
        <AppText text={caption} style={styles.caption} />
      </Frame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { height: 36, width: 112, justifyContent: 'center', alignItems: 'center' },
  caption: { fontSize: 20 },
});
