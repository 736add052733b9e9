// The smallest box a control may offer a pointer or a finger: 24 by 24 CSS px (WCAG 2.2
// target size). Icons and short labels stay as drawn, centred in it.
export const MIN_TARGET = { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' } as const;
