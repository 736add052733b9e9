// Read once before any style sheet is built: the browser's wish for more contrast picks the
// palette for this page load.
export const moreContrast = typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches;
