// Font family names as styles use them. Each resolves to a face shipped with the app and
// registered under that name: on the phones by useAppFonts(), on the web by the page's own
// stylesheet (scripts/webShell.mjs).
export const FONTS = {
  SourceSansProBlack: 'SourceSansPro-Black',
  SourceSansProBold: 'SourceSansPro-Bold',
  SourceSansProExtraLight: 'SourceSansPro-ExtraLight',
  SourceSansProLight: 'SourceSansPro-Light',
  SourceSansProRegular: 'SourceSansPro-Regular',
  SourceSansProSemibold: 'SourceSansPro-Semibold',
} as const;

export type FontName = (typeof FONTS)[keyof typeof FONTS];

export interface AppFonts {
  /** True once the faces are registered, or once loading failed: texts then fall back to the platform font. */
  ready: boolean;
  error: Error | null;
}
