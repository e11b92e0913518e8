import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import type { ScannerMode } from '../../navigation/routes';
import { askCameraPermission } from '../../platform/codeReader';
import { useIsMounted } from '../../ui/useIsMounted';
import { useSingleFlight } from '../../ui/useSingleFlight';

/**
 * Asks for the camera, then opens the scanner in `mode`; `beforeOpen` runs just before it opens.
 * One scanner per press: a second tap while the permission is asked does nothing. A grant that
 * comes after the screen was left opens no scanner out of sight.
 */
export function useScannerOpener(
  navigation: AnyNavigation,
): (mode: ScannerMode, beforeOpen?: () => void) => void {
  const once = useSingleFlight();
  const isMounted = useIsMounted();
  return (mode, beforeOpen) =>
    void once(async () => {
      if (!(await askCameraPermission()) || !isMounted()) return;
      beforeOpen?.();
      navigateTo(navigation, 'QRScaner', { mode });
    });
}
