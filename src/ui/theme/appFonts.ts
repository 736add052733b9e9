import { useFonts } from 'expo-font';

import type { FontFile } from './fontFile';
import { FACE_FILES } from './fontFiles';
import { FONTS, type AppFonts, type FontName } from './fonts';

// Only the faces the screens use are bundled (Black, ExtraLight and Light are in the table
// but drawn by no screen: they fall back to the nearest bundled weight).
const FONT_FILES: Partial<Record<FontName, FontFile>> = {
  [FONTS.SourceSansProBold]: FACE_FILES.bold,
  [FONTS.SourceSansProRegular]: FACE_FILES.regular,
  [FONTS.SourceSansProSemibold]: FACE_FILES.semibold,
};

// The phones load the faces from the app in a few milliseconds, and the root waits for them
// so no text flashes in a fallback face. A failed load must not keep the app blank either.
export function useAppFonts(): AppFonts {
  const [loaded, error] = useFonts(FONT_FILES as Record<FontName, FontFile>);
  return { ready: loaded || error != null, error: error ?? null };
}
