import { lazy, Suspense } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

// The drawing comes with the first code shown, not with the start of the app.
const QrDrawing = lazy(() => import('../svgDrawings').then((drawings) => ({ default: drawings.QrDrawing })));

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
      {value !== '' && (
        <Suspense fallback={null}>
          <QrDrawing value={value} size={size} logo={logo} />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
