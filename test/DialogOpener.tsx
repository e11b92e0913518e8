import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { DialogProps } from '../app/ui/DialogFrame';
import { useDialog } from '../app/ui/useDialog';

/** A screen stand-in that owns one dialog and opens it with the button "открыть". */
export function DialogOpener({ children }: { children: (dialog: DialogProps) => ReactNode }) {
  const dialog = useDialog();
  return (
    <>
      <Pressable onPress={dialog.open}>
        <Text>открыть</Text>
      </Pressable>
      {children({ visible: dialog.visible, onClose: dialog.close })}
    </>
  );
}
