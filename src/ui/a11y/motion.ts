import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the user asked for reduced motion, kept current for the whole app: a sheet or banner
// asks at the moment it starts to move, and then appears in place instead of sliding.
let reduced = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (value) => {
    reduced = value;
  },
  () => undefined,
);
AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => {
  reduced = value;
});

/** A slide's duration, or 0 when the user asked for reduced motion. */
export function motionMs(ms: number): number {
  return reduced ? 0 : ms;
}

/** Whether the user asked for reduced motion, following changes of the setting. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reduced);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduce(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
