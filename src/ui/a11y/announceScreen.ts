import { AccessibilityInfo } from 'react-native';

/** Tells a screen-reader user which screen has just come in. */
export function announceScreen(title: string): void {
  AccessibilityInfo.announceForAccessibility(title);
}

/** The phones show no title for a screen. */
export function showScreenTitle(_title: string): void {}
