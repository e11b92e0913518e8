import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  text: string;
  style?: StyleProp<ViewStyle>;
  /** For a longer caption in a narrow frame. */
  fontSize?: number;
}

/** Looks like a field, but only shows its text. */
export function FramedLabel({ text, style, fontSize }: Props) {
  return (
    <Frame source={ImageCatalogue.inputBack} style={[styles.frame, style]} resizeMode="stretch">
      <AppText text={text} style={[styles.caption, fontSize !== undefined && { fontSize }]} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 45, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  caption: { fontSize: 22, textAlign: 'center' },
});
