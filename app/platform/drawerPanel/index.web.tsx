// The browser's panel: the drawer layout library's web view, which slides by CSS transitions
// and brings nothing else into the start-up bundle. Escape puts the opened panel back, as a
// phone's back button does.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { setInert } from '../assistiveTech';

import type { DrawerPanelProps } from './types';

export type { DrawerPanelProps } from './types';

export function DrawerPanel(props: DrawerPanelProps) {
  const { open, onClose, onSlideEnd } = props;
  const behind = useRef<View>(null);
  // Before any effect of the screens, which give the focus back to the screen as it closes.
  useLayoutEffect(() => setInert(behind.current, open), [open]);
  // The browser moves the focus into a panel still sliding in; nothing waits for the slide.
  useEffect(() => onSlideEnd?.(open), [open, onSlideEnd]);
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.body.addEventListener('keyup', onKey);
    return () => document.body.removeEventListener('keyup', onKey);
  }, [open, onClose]);

  return (
    <Drawer
      open={open}
      onOpen={() => undefined}
      onClose={onClose}
      drawerType="front"
      drawerPosition="left"
      swipeEnabled={false}
      overlayAccessibilityLabel={props.overlayAccessibilityLabel}
      drawerStyle={[{ width: props.width }, props.drawerStyle]}
      overlayStyle={props.overlayStyle}
      renderDrawerContent={props.renderContent}
    >
      <View ref={behind} style={styles.fill}>
        {props.children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
