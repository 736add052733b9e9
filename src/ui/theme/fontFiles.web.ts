import { FontDisplay } from 'expo-font';

import type { FontFile } from './fontFile';

// The web fetches its faces over the network: WOFF2 with the Latin letters and common
// symbols (scripts/webFonts.mjs makes them), 27 KB each instead of 242 KB. `swap` shows the
// text at once in the browser's font and swaps the face in when it arrives.
export const FACE_FILES = {
  regular: { uri: require('../../../assets/fonts/SourceSansPro_400Regular.woff2'), display: FontDisplay.SWAP },
  semibold: { uri: require('../../../assets/fonts/SourceSansPro_600SemiBold.woff2'), display: FontDisplay.SWAP },
  bold: { uri: require('../../../assets/fonts/SourceSansPro_700Bold.woff2'), display: FontDisplay.SWAP },
} satisfies Record<string, FontFile>;

/**
 * Faces the first screen does not draw: fetched once it is up, so they do not share the
 * network with its bundle (scripts/webShell.mjs preloads only the others).
 */
export const LATER_FACES: readonly (keyof typeof FACE_FILES)[] = ['semibold'];
