// The camera preview with barcode reading, the same component on every platform; the
// facility `codeReader` wraps it with what each platform needs first.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useCodeScanning, type CodeReport } from './codeScanning';
import { lazyPart, type LoadFailedProps } from '../lazyPart';
import { LoadFailedNotice } from '../lazyPart/LoadFailedNotice';
import { repeatFilter, symbologyOf, type CodeRead } from './codeReads';
import { gold } from '../../palette';

export type { CodeRead, Symbology } from './codeReads';

export interface CodeReaderProps {
  /** Reads while true; the preview pauses otherwise (a screen behind another, say). */
  active: boolean;
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
}

const AIM_COLOUR = gold;
/** The aiming frame's side, as a share of the preview's shorter side. */
const AIM_SHARE = 0.6;

/** Names the reader's box, for the web twin's style rule and the tests. */
export const CODE_READER_TEST_ID = 'code-reader';

// Loaded under the same name as the camera permission, so both share one piece of code.
const CameraView = lazyPart(() => import('expo-camera').then((camera) => camera.CameraView), {
  loading: <CameraPending />,
  failed: CameraLoadFailed,
});
// The camera's code is asked for with the scanner's, so that the preview is drawn with the
// screen rather than after a stand-in.
CameraView.preload();

function CameraPending() {
  return <View style={styles.fill} />;
}

function CameraLoadFailed({ retry }: LoadFailedProps) {
  return <LoadFailedNotice retry={retry} style={styles.cameraFailed} />;
}

/**
 * The back camera's preview, reporting each code in view with its symbology and text, with a
 * frame in its middle that shows where to hold the code. A code held in view is reported
 * once (see `repeatFilter`).
 */
export function CodeReader({ active, onRead, style }: CodeReaderProps) {
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });
  const fresh = useMemo(() => repeatFilter(), []);
  // One handler for the camera's lifetime; it always reaches the newest `onRead`.
  const report = useMemo<CodeReport>(
    () => (symbology, data) => {
      if (fresh(data)) latest.current({ type: symbologyOf(symbology), data });
    },
    [fresh],
  );
  const box = useRef<View>(null);
  const scanning = useCodeScanning(box, active, report);
  const [aimSide, setAimSide] = useState(0);
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setAimSide(Math.round(Math.min(nativeEvent.layout.width, nativeEvent.layout.height) * AIM_SHARE));
  return (
    <View ref={box} style={[styles.fill, style]} onLayout={measure} testID={CODE_READER_TEST_ID}>
      <CameraView style={styles.fill} facing="back" active={active} {...scanning} />
      <View style={styles.aimLayer} pointerEvents="none" accessible={false} aria-hidden>
        {aimSide > 0 && (
          <View style={[styles.aim, { width: aimSide, height: aimSide }]} testID="code-reader-aim" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cameraFailed: { flex: 1, justifyContent: 'center' },
  aimLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aim: { borderWidth: 3, borderColor: AIM_COLOUR, borderRadius: 12 },
});
