import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';
import { black } from './theme';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-screen background picture over black, cut to fit. */
export function ScreenBackground({ children, style, testID }: Props) {
  return (
    <Frame source={ImageCatalogue.mainBack} resizeMode="cover" style={[styles.screen, style]} testID={testID}>
      {children}
    </Frame>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: black } });
