import { AccessibilityInfo } from 'react-native';

// The phones answer only asynchronously: the setting is read once at start (see
// watchReducedMotion, called by the app's root) and followed from then on.
let reduced = false;
let watching = false;

export function watchReducedMotion(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      reduced = value;
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
}

/** Whether the user asks for reduced motion at this moment. */
export function reducedMotionNow(): boolean {
  watchReducedMotion();
  return reduced;
}
