// The camera preview with barcode reading, the same component on every platform; the
// facility `codeReader` wraps it with what each platform needs first.
import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import { repeatFilter, symbologyOf, type CodeRead } from './codeReads';

export type { CodeRead, Symbology } from './codeReads';

export interface CodeReaderProps {
  /** Reads while true; the preview pauses otherwise (a screen behind another, say). */
  active: boolean;
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
}

// Every kind the camera knows: the screen decides which it acts on.
const everyBarcode: BarcodeType[] = [
  'qr',
  'aztec',
  'ean13',
  'ean8',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];
const scannerSettings = { barcodeTypes: everyBarcode };

// Loaded under the same name as the camera permission, so both share one piece of code.
const CameraView = lazy(() => import('expo-camera').then((camera) => ({ default: camera.CameraView })));

/**
 * The back camera's preview, reporting each code in view with its symbology and text. The
 * same code held in view is reported once, and again only after a pause.
 */
export function CodeReader({ active, onRead, style }: CodeReaderProps) {
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });
  const fresh = useMemo(() => repeatFilter(), []);
  // One handler for the camera's lifetime; it always reaches the newest `onRead`.
  const report = useMemo(
    () => (result: BarcodeScanningResult) => {
      if (fresh(result.data)) latest.current({ type: symbologyOf(result.type), data: result.data });
    },
    [fresh],
  );
  return (
    <Suspense fallback={<View style={[styles.fill, style]} />}>
      <CameraView
        style={[styles.fill, style]}
        facing="back"
        active={active}
        barcodeScannerSettings={scannerSettings}
        onBarcodeScanned={active ? report : undefined}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
