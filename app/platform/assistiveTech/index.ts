import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to `node`; TalkBack and VoiceOver read it out. */
export function moveFocusTo(node: HostInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * Takes `node` out of the focus order and the accessibility tree, or puts it back. Only the
 * web needs it: native views leave the tree by their own props (`importantForAccessibility`,
 * `accessibilityElementsHidden`), and a hardware keyboard follows those.
 */
export function setInert(_node: HostInstance | null, _inert: boolean): void {}

/** The platforms draw their own focus highlight; only the web's default is lost on the dark screens. */
export function installFocusRing(): void {}
