import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The full-screen background picture over black, cut to fit. */
export function ScreenBackground({ children, style }: Props) {
  return (
    <Frame source={ImageCatalogue.mainBack} resizeMode="cover" style={[styles.screen, style]}>
      {children}
    </Frame>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
