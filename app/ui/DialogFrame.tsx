import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';
import { SafeArea } from './SafeArea';

export interface DialogProps {
  visible: boolean;
  /** Asked for by the dialog's own closing buttons; the owner hides the dialog. */
  onClose: () => void;
}

export interface DialogFrameProps {
  visible: boolean;
  /** What the dialog is called for assistive technology: its heading or its question. */
  accessibilityLabel: string;
  children?: ReactNode;
  /**
   * The dialog's buttons, kept in view under its content, which scrolls when the room left
   * beside the keyboard or by a large text size is short. Given with every dialog that has a
   * field.
   */
  buttons?: ReactNode;
  animationType?: 'none' | 'slide' | 'fade';
  transparent?: boolean;
  /** Only as large as the content, centred; otherwise the screen less a margin. */
  center?: boolean;
  /** No margin around the panel. */
  isSmall?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The modal layer of every dialog of the app: named, and modal for assistive technology too,
 * so the screen behind is neither read out nor reached by the keyboard (the web's dialog traps
 * the focus).
 */
export function DialogFrame({
  visible,
  accessibilityLabel,
  children,
  buttons,
  animationType = 'fade',
  transparent = true,
  center = false,
  isSmall = false,
  style,
  testID,
}: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      transparent={transparent}
      supportedOrientations={['portrait', 'landscape']}
      // Only the dialog's own buttons close it: neither the back button nor, on the web, Escape.
      onRequestClose={() => undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {/* The veil covers the whole screen; the panel keeps clear of the bars, the cut-outs
          and the keyboard. */}
      <View accessibilityViewIsModal style={styles.veil}>
        <SafeArea
          margin={center || isSmall ? 0 : PANEL_MARGIN}
          style={[styles.fill, center && styles.centred]}
          testID="dialog-safe-area"
        >
          {/* However large the dialog is drawn, it stays within the room. */}
          <View style={[styles.room, center && styles.centred]}>
            <Frame
              source={ImageCatalogue.mainBackSmall}
              resizeMode="cover"
              style={[center ? styles.fitPanel : styles.fullPanel, style]}
              imageStyle={styles.panelImage}
            >
              <View style={styles.content} testID={testID}>
                {buttons === undefined ? (
                  children
                ) : (
                  <>
                    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="dialog-body">
                      {children}
                    </ScrollView>
                    <View testID="dialog-buttons">{buttons}</View>
                  </>
                )}
              </View>
            </Frame>
          </View>
        </SafeArea>
      </View>
    </Modal>
  );
}

const PANEL_MARGIN = 12;

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  room: { flex: 1, alignSelf: 'stretch' },
  fullPanel: { flex: 1, overflow: 'hidden' },
  fitPanel: { overflow: 'hidden', flexShrink: 1 },
  panelImage: { backgroundColor: '#000' },
  content: { flexGrow: 1, flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
});
