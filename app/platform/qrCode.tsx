import { lazy, Suspense, useMemo, useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { create } from 'qrcode';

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

// What makes a code read at the first try with any phone's decoder, not just the forgiving
// ones: the highest error correction under the logo; every module a whole number of points,
// so that no module edge is smeared between two pixels; a white quiet zone of two modules
// round the code (the dialog's own white border adds more); and a logo small enough that
// the finder-like patches of a small code stay clear of it.
const ERROR_CORRECTION = 'H';
const QUIET_MODULES = 2;
const LOGO_SHARE = 0.18;

/** The side of one module in whole points, and the code's side, for a value drawn in `size` points. */
function layout(value: string, size: number): { codeSize: number; quiet: number } | null {
  try {
    const modules = create(value, { errorCorrectionLevel: ERROR_CORRECTION }).modules.size;
    const moduleSize = Math.max(1, Math.floor(size / (modules + 2 * QUIET_MODULES)));
    const codeSize = moduleSize * modules;
    return { codeSize, quiet: Math.floor((size - codeSize) / 2) };
  } catch {
    // Too long for a QR code.
    return null;
  }
}

/** A QR code of `value` with the logo in its centre; an empty or too long value draws a blank square. */
export function QrCode({ value, size, logo, testID }: Props) {
  const [failedValue, setFailedValue] = useState<string | null>(null);
  const drawn = useMemo(() => (value === '' ? null : layout(value, size)), [value, size]);
  if (drawn === null || failedValue === value) {
    return <View style={{ width: size, height: size, backgroundColor: 'white' }} testID={testID} />;
  }
  return (
    <View
      style={{ width: size, height: size, backgroundColor: 'white', padding: drawn.quiet }}
      testID={testID}
    >
      <Suspense fallback={null}>
        <QRCode
          value={value}
          size={drawn.codeSize}
          logo={logo}
          logoSize={Math.round(drawn.codeSize * LOGO_SHARE)}
          logoBackgroundColor="white"
          ecl={ERROR_CORRECTION}
          onError={() => setFailedValue(value)}
        />
      </Suspense>
    </View>
  );
}
