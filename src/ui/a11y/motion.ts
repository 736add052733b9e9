import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reducedMotionNow } from './reducedMotionNow';

// A sheet or banner asks at the moment it starts to move, and appears in place instead of
// sliding when the user asked for reduced motion.

/** A slide's duration, or 0 when the user asked for reduced motion. */
export function motionMs(ms: number): number {
  return reducedMotionNow() ? 0 : ms;
}

/** Whether the user asked for reduced motion, following changes of the setting. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(reducedMotionNow);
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
