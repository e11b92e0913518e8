// How the camera's codes reach the reader. Devices read natively and cheaply: the camera
// reports every kind of code it knows, and the screens decide which they act on.
import { useMemo, type RefObject } from 'react';
import type { View } from 'react-native';
import type { BarcodeScanningResult, BarcodeType, CameraViewProps } from 'expo-camera';

/** Called with each code in view: its symbology as the platform names it, and its text. */
export type CodeReport = (symbology: unknown, data: string) => void;

/** What the camera view is given for reading. */
export type CameraScanning = Pick<CameraViewProps, 'barcodeScannerSettings' | 'onBarcodeScanned'>;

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

/**
 * Reads the codes in view of the camera inside `box` while `active`, reporting each to
 * `report`; answers what the camera view is given for that.
 */
export function useCodeScanning(
  _box: RefObject<View | null>,
  active: boolean,
  report: CodeReport,
): CameraScanning {
  const onBarcodeScanned = useMemo(
    () => (result: BarcodeScanningResult) => report(result.type, result.data),
    [report],
  );
  return { barcodeScannerSettings: scannerSettings, onBarcodeScanned: active ? onBarcodeScanned : undefined };
}
