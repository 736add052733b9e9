import type { FontDisplay } from 'expo-font';

/** One face as `useFonts` takes it: the bundled file and how text waits for it. */
export interface FontFile {
  uri: number;
  display: FontDisplay;
}
