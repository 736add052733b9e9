import type { CoveredProps } from './layerTypes';

export type { CoveredProps } from './layerTypes';

// The phones: Android's TalkBack skips the subtree, iOS's VoiceOver its elements.
export function coveredProps(covered: boolean): CoveredProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}
