// The browser answers at once, so each animation asks as it starts.
export function watchReducedMotion(): void {}

/** Whether the user asks for reduced motion at this moment. */
export function reducedMotionNow(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
