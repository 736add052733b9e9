import { AccessibilityInfo, Platform } from 'react-native';

import type { Contrast } from './contract';

// The app's start waits for the answer: a system that does not give one must not hold it.
export const ANSWER_LIMIT_MS = 500;

function ask(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

function moreContrastWanted(): Promise<boolean> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve(false), ANSWER_LIMIT_MS);
    ask().then(
      (wanted) => {
        clearTimeout(limit);
        resolve(wanted === true);
      },
      () => {
        clearTimeout(limit);
        resolve(false);
      },
    );
  });
}

export const contrast = { moreContrastWanted } satisfies Contrast;
