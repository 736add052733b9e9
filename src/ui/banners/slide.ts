import { Animated } from 'react-native';
import { motionMs } from '../a11y/motion';

// The sliding overlays move by −100 + 100 × p: p = 1 in place, 0 a hundred units up,
// −0.2 fully out of sight above the screen.
export const SLIDE_HIDDEN = -0.2;
export const SLIDE_SHOWN = 1;
export const SLIDE_MS = 500;

// Short slides of small overlays: the JavaScript driver is smooth enough, behaves the same
// on every platform (the browser has no native driver) and keeps the values readable.
export const useNativeDriver = false;

export function slideOffset(p: Animated.Value): Animated.AnimatedInterpolation<number> {
  return p.interpolate({ inputRange: [0, 1], outputRange: [-100, 0], extrapolate: 'extend' });
}

export function slideTo(p: Animated.Value, to: number): Animated.CompositeAnimation {
  return Animated.timing(p, { toValue: to, duration: motionMs(SLIDE_MS), useNativeDriver });
}

/** In, hold for `holdMs`, out. Starting it again takes over from wherever p is. */
export function slideInAndOut(p: Animated.Value, holdMs: number): Animated.CompositeAnimation {
  return Animated.sequence([slideTo(p, SLIDE_SHOWN), Animated.delay(holdMs), slideTo(p, SLIDE_HIDDEN)]);
}
