import { FontDisplay } from 'expo-font';

import type { FontFile } from './fontFile';

// The phones load the full faces from the app itself.
export const FACE_FILES = {
  regular: { uri: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'), display: FontDisplay.SWAP },
  semibold: { uri: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'), display: FontDisplay.SWAP },
  bold: { uri: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'), display: FontDisplay.SWAP },
} satisfies Record<string, FontFile>;

