import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { lazyPart, type LoadFailedProps } from '../lazyPart';
import { LoadFailedNotice } from '../lazyPart/LoadFailedNotice';

function DrawingLoadFailed({ retry }: LoadFailedProps) {
  return <LoadFailedNotice retry={retry} colour="black" />;
}

// The drawing comes with the first code shown (or `preloadQrCode`), not with the start of the app.
const QrDrawing = lazyPart(() => import('../svgDrawings').then((drawings) => drawings.QrDrawing), {
  failed: DrawingLoadFailed,
});

/**
 * Fetches the drawing's code now: a screen that may show a code calls it when it opens, so that
 * the code is drawn at the door, where there may be no connection.
 */
export function preloadQrCode(): void {
  QrDrawing.preload();
}

interface Props {
  value: string;
  /** Width and height in points. */
  size: number;
  /** Drawn in the centre of the code. */
  logo: ImageSourcePropType;
  testID?: string;
}

/** A QR code of `value` with the logo in its centre; an empty or too long value leaves a white square. */
export function QrCode({ value, size, logo, testID }: Props) {
  return (
    <View style={[{ width: size, height: size }, styles.square]} testID={testID}>
      {value !== '' && <QrDrawing value={value} size={size} logo={logo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
