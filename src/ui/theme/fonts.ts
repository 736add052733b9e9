import { useFonts } from 'expo-font';

// Font family names as styles use them. Each resolves to a face shipped with the app
// and registered under that name by useAppFonts().
export const FONTS = {
  SourceSansProBlack: 'SourceSansPro-Black',
  SourceSansProBold: 'SourceSansPro-Bold',
  SourceSansProExtraLight: 'SourceSansPro-ExtraLight',
  SourceSansProLight: 'SourceSansPro-Light',
  SourceSansProRegular: 'SourceSansPro-Regular',
  SourceSansProSemibold: 'SourceSansPro-Semibold',
} as const;

export type FontName = (typeof FONTS)[keyof typeof FONTS];

// Only the upright faces the app uses are bundled, so the italics stay out of the build.
const FONT_FILES: Record<FontName, number> = {
  [FONTS.SourceSansProBlack]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black.ttf'),
  [FONTS.SourceSansProBold]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  [FONTS.SourceSansProExtraLight]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_200ExtraLight.ttf'),
  [FONTS.SourceSansProLight]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light.ttf'),
  [FONTS.SourceSansProRegular]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  [FONTS.SourceSansProSemibold]: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
};

export interface AppFonts {
  /** True once the faces are registered, or once loading failed: texts then fall back to the platform font. */
  ready: boolean;
  error: Error | null;
}

// The root calls this and draws nothing until `ready`, so no text flashes in a fallback face.
// A failed load must not keep the app blank, so an error also counts as ready.
export function useAppFonts(): AppFonts {
  const [loaded, error] = useFonts(FONT_FILES);
  return { ready: loaded || error != null, error: error ?? null };
}
