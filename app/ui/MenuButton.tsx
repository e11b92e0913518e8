import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  isMenu: boolean;
  onPress: () => void;
}

export function MenuButton({ isMenu, onPress }: Props) {
  return (
    <Pressable onPress={onPress} testID="menu-button" accessibilityRole="button">
      <Frame source={ImageCatalogue.smallButtonBack} style={styles.frame} resizeMode="stretch">
        <AppText text={isMenu ? 'МЕНЮ' : 'НАЗАД'} style={styles.caption} />
      </Frame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { height: 36, width: 112, justifyContent: 'center', alignItems: 'center' },
  caption: { fontSize: 20 },
});
