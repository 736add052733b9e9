export { COLOR } from './colors';
export { FONTS } from './fonts';
export { useAppFonts } from './appFonts';
export { Normalize, NormalizeLayout } from './scale';
export { MIN_TARGET } from './target';
