import { lazy, Suspense, useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

// The drawing library comes with the first code shown, not with the start of the app.
const QRCode = lazy(() => import('react-native-qrcode-svg'));

interface Props {
  value: string;
  /** Width and height in points. */
  size: number;
  /** Drawn in the centre of the code. */
  logo: ImageSourcePropType;
  testID?: string;
}

// The highest error correction keeps the code readable with the logo covering its centre;
// the logo takes a fifth of the side, well under what that level restores.
const LOGO_SHARE = 0.2;

/** A QR code of `value` with the logo in its centre; an empty or too long value draws a blank square. */
export function QrCode({ value, size, logo, testID }: Props) {
  const [failedValue, setFailedValue] = useState<string | null>(null);
  if (value === '' || failedValue === value) {
    return <View style={{ width: size, height: size, backgroundColor: 'white' }} testID={testID} />;
  }
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Suspense fallback={null}>
        <QRCode
          value={value}
          size={size}
          logo={logo}
          logoSize={size * LOGO_SHARE}
          logoBackgroundColor="white"
          ecl="H"
          onError={() => setFailedValue(value)}
        />
      </Suspense>
    </View>
  );
}
