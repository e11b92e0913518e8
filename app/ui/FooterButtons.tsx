import { StyleSheet } from 'react-native';

import { FramedButton } from './FramedButton';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  leftText: string;
  leftPress: () => void;
  rightText: string;
  rightPress: () => void;
}

/** The bar of two equal buttons at the foot of a screen. */
export function FooterButtons({ leftText, leftPress, rightText, rightPress }: Props) {
  return (
    <Frame source={ImageCatalogue.headerBack} style={styles.bar} resizeMode="stretch">
      <FramedButton text={leftText} onPress={leftPress} style={styles.button} />
      <FramedButton text={rightText} onPress={rightPress} style={styles.button} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: '#000', padding: 3 },
  button: { flex: 1, marginHorizontal: 3 },
});
