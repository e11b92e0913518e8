import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A panel sliding in from the left over the screen, with a dimming overlay beside it. While it
 * is open the screen behind is out of the screen reader's reach.
 */
export interface DrawerPanelProps {
  open: boolean;
  onClose: () => void;
  /** Called when a slide has ended, with whether the panel is now in view. */
  onSlideEnd?: (open: boolean) => void;
  /** The panel's width in points. */
  width: number;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  /** What a screen reader calls the overlay, which closes the panel. */
  overlayAccessibilityLabel?: string;
  /** The panel's content, built at once and kept while the panel is closed. */
  renderContent: () => ReactNode;
  children: ReactNode;
}
