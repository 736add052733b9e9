// Read once before any style sheet is built: the browser's wish for more contrast picks the
// palette for this page load.
const wanted = typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches;

export function wantsMoreContrast(): boolean {
  return wanted;
}

/** The browser's answer is read above; nothing to choose. */
export function chooseMoreContrast(_more: boolean): void {}
