import { Dimensions, PixelRatio, Platform } from 'react-native';

export interface ScaleFactors {
  /** Applied to font sizes and line heights. */
  scaleFactor: number;
  /** Half as strong; applied to spacing, bar heights and corners. */
  moderateScaleFactor: number;
}

// Design sizes were drawn for these widths. Screens larger than the reference grow only
// up to the cap (tablets keep phone proportions); smaller screens shrink freely.
const REFERENCE: Record<'ios' | 'other', { width: number; cap: number }> = {
  ios: { width: 375, cap: 1.3 },
  // Android's values also serve the web build.
  other: { width: 360, cap: 1.05 },
};

export function computeScaleFactors(platform: string, width: number, height: number): ScaleFactors {
  const { width: referenceWidth, cap } = platform === 'ios' ? REFERENCE.ios : REFERENCE.other;
  // The shorter side, so a landscape start scales like a portrait one.
  const shortSide = Math.min(width, height);
  // A window not yet measured (0 wide) would shrink everything to nothing; draw at design size.
  const fitted = shortSide > 0 ? Math.min(shortSide / referenceWidth, cap) : 1;
  // A browser's window is narrow when the page is zoomed: shrinking text there would cancel
  // the user's zoom, so the web never draws below the theme's own sizes.
  const f = platform === 'web' ? Math.max(fitted, 1) : fitted;
  return { scaleFactor: f, moderateScaleFactor: 1 + 0.5 * (f - 1) };
}

// Rounds to whole physical pixels, symmetrically so that a negative size mirrors its positive one.
export function roundToPixels(size: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const rounded = (Math.sign(size) * Math.round(Math.abs(size) * ratio)) / ratio;
  return rounded === 0 ? 0 : rounded;
}

export interface Scaler extends ScaleFactors {
  Normalize: (size: number) => number;
  NormalizeLayout: (size: number) => number;
}

export function createScaler(platform: string, width: number, height: number, pixelRatio: number): Scaler {
  const factors = computeScaleFactors(platform, width, height);
  return {
    ...factors,
    Normalize: (size: number) => roundToPixels(size * factors.scaleFactor, pixelRatio),
    NormalizeLayout: (size: number) => roundToPixels(size * factors.moderateScaleFactor, pixelRatio),
  };
}

// Computed once when the module loads; turning the phone later does not change them.
const initialWindow = Dimensions.get('window');
const scaler = createScaler(Platform.OS, initialWindow.width, initialWindow.height, PixelRatio.get());

/** Scales a font size or line height to this screen. */
export const Normalize = scaler.Normalize;

/** Scales spacing, bar heights and corner radii to this screen (softer than Normalize). */
export const NormalizeLayout = scaler.NormalizeLayout;
