/*
 * Answers from the `prefers-contrast` media query in a promise already resolved; without a window
 * or `matchMedia`, false.
 */
import type { Contrast } from './contract';

// Browsers know at once.
function moreContrastWanted(): Promise<boolean> {
  return Promise.resolve(typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches);
}

export const contrast = { moreContrastWanted } satisfies Contrast;
