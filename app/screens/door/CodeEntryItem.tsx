import type { AnyNavigation } from '../../navigation/navigate';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { MenuItem } from '../../ui/MenuItem';
import { wayTexts } from './codeOutcomes';
import { CodeEntryDialog } from './CodeEntryDialog';
import { useCodeEntry } from './useCodeEntry';

interface Props {
  /** The side menu's navigation, where the code handling leads on (the bill entry). */
  navigation: AnyNavigation;
}

/**
 * The side menu's "ВВЕСТИ КОД" for staff, with the code entry and the confirmation that holds
 * the answer. Its own piece of code: nobody else needs it at start.
 */
export function CodeEntryItem({ navigation }: Props) {
  const code = useCodeEntry(navigation);
  return (
    <>
      <MenuItem caption="ВВЕСТИ КОД" icon={ImageCatalogue.menuIcoDrink} onPress={code.entry.open} />
      <ConfirmDialog
        visible={code.confirm.visible}
        onClose={code.confirm.close}
        text={code.codeText}
        yesText={wayTexts.codeEntry.yesCaption}
        onYes={code.codeF}
        testID="code-confirm"
      />
      <CodeEntryDialog visible={code.entry.visible} onClose={code.entry.close} onAccepted={code.handle} />
    </>
  );
}
