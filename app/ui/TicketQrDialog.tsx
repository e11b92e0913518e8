import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { printedCode } from '../core/codes';
import { preloadQrCode, QrCode } from '../platform/qrCode';
import { AppText } from './AppText';
import { DialogFrame, type DialogProps } from './DialogFrame';
import { FramedButton } from './FramedButton';
import { ImageCatalogue } from './ImageCatalogue';

interface Props extends DialogProps {
  heading?: string;
  qrValue: string;
  code: string;
  closeText: string;
  /** The compact form of the landscape booking screen. */
  small?: boolean;
}

/** A code shown to the club's staff as a QR code, with its short form printed under it. */
export function TicketQrDialog({
  visible,
  onClose,
  heading = '',
  qrValue,
  code,
  closeText,
  small = false,
}: Props) {
  const printed = printedCode(code);
  // The screen that holds the dialog has just opened: the code is shown at the door, where
  // there may be no connection, so the drawing's code is fetched now.
  useEffect(preloadQrCode, []);
  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel={heading !== '' ? heading : 'QR-код'}
      center
      testID="ticket-qr-dialog"
    >
      <View style={[styles.body, small && styles.smallBody]}>
        {heading !== '' && <AppText text={heading} style={[styles.heading, small && styles.smallHeading]} />}
        <View style={styles.panel} testID="ticket-qr">
          <QrCode
            value={qrValue}
            size={small ? 160 : 170}
            logo={ImageCatalogue.logo}
            testID="ticket-qr-code"
          />
          {printed !== '' && <AppText text={printed} style={styles.code} testID="ticket-code" />}
        </View>
        <View style={styles.buttons}>
          <FramedButton text={closeText} onPress={onClose} style={styles.close} testID="ticket-close" />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  smallBody: { paddingTop: 6, paddingBottom: 8 },
  heading: { fontSize: 22, textAlign: 'center', marginBottom: 12, maxWidth: 320 },
  smallHeading: { fontSize: 20, marginBottom: 4 },
  panel: { backgroundColor: 'white', borderColor: 'white', borderWidth: 5, alignItems: 'center' },
  code: { fontSize: 22, textAlign: 'center', color: 'black' },
  buttons: { flexDirection: 'row', marginTop: 10 },
  close: { width: 140, height: 35 },
});
