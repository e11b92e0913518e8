import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The full-screen background picture over black, cut to fit. */
export function ScreenBackground({ children, style }: Props) {
  return (
    <ImageBackground source={ImageCatalogue.mainBack} resizeMode="cover" style={[styles.screen, style]}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
