import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** Looks like a field, but only shows its text. */
export function FramedLabel({ text, style }: Props) {
  return (
    <Frame source={ImageCatalogue.inputBack} style={[styles.frame, style]} resizeMode="stretch">
      <AppText text={text} style={styles.caption} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 45, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 22, textAlign: 'center' },
});
