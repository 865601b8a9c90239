import { AccessibilityInfo } from 'react-native';

/** Says `message` once through the screen reader, if one is on; nothing otherwise. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
