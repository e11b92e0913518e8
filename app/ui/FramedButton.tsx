import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FramedButton({ text, onPress, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Frame source={ImageCatalogue.buttonBack} style={styles.frame} resizeMode="stretch">
        <AppText text={text} style={styles.caption} />
      </Frame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 22, textAlign: 'center' },
});
