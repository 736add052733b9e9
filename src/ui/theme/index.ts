export { COLOR } from './colors';
export type { ColorName } from './colors';
export { FONTS } from './fonts';
export { useAppFonts } from './appFonts';
export type { AppFonts, FontName } from './fonts';
export {
  Normalize,
  NormalizeLayout,
  computeScaleFactors,
  createScaler,
  moderateScaleFactor,
  roundToPixels,
  scaleFactor,
} from './scale';
export type { ScaleFactors, Scaler } from './scale';
export { MIN_TARGET } from './target';
