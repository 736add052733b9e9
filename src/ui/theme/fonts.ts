import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { firstScreen } from '../../platform/firstScreen';
import { log } from '../../platform/log';
import type { FontFile } from './fontFile';
import { FACE_FILES, LATER_FACES } from './fontFiles';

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

// Only the faces the screens use are bundled (Black, ExtraLight and Light are in the table
// but drawn by no screen: they fall back to the nearest bundled weight).
const FONT_FILES: [FontName, keyof typeof FACE_FILES][] = [
  [FONTS.SourceSansProBold, 'bold'],
  [FONTS.SourceSansProRegular, 'regular'],
  [FONTS.SourceSansProSemibold, 'semibold'],
];
const faces = (later: boolean) =>
  Object.fromEntries(FONT_FILES.filter(([, face]) => LATER_FACES.includes(face) === later).map(([name, face]) => [name, FACE_FILES[face]])) as Record<FontName, FontFile>;
const FIRST = faces(false);
const LATER = faces(true);

export interface AppFonts {
  /** True once the faces are registered, or once loading failed: texts then fall back to the platform font. */
  ready: boolean;
  error: Error | null;
}

// The phones load the faces from the app in a few milliseconds, and the root waits for them
// so no text flashes in a fallback face. The web fetches them over the network: it draws at
// once and swaps the faces in. A failed load must not keep the app blank either.
export function useAppFonts(): AppFonts {
  const [loaded, error] = useFonts(FIRST);
  useEffect(() => {
    if (Object.keys(LATER).length === 0) return;
    firstScreen.afterFirstScreen(() => {
      loadAsync(LATER).catch((failure: unknown) => log.warn('Faces not loaded:', failure instanceof Error ? failure.message : failure));
    });
  }, []);
  return { ready: loaded || error != null || Platform.OS === 'web', error: error ?? null };
}
