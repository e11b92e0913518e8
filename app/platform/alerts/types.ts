// What the alert boxes of every platform take.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /**
   * The box may be put away without pressing any of its buttons, which then chooses nothing:
   * by Android's back or a tap beside it, by Escape or a tap beside it in a browser. iOS alerts
   * cannot be tapped away, so there the box gets a cancel button after the others.
   */
  dismissable?: boolean;
}

export const DISMISS_CAPTION = 'Отмена';
