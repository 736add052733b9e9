import { useSplashDelay } from './useSplashDelay';

// iOS shows its native launch screen and the web its blank page until the first screen;
// the splash route draws nothing here and passes straight on.
export const SPLASH_DELAY_MS = 0;

export function SplashScreen() {
  useSplashDelay(SPLASH_DELAY_MS);
  return null;
}
