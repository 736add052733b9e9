import type { AppFonts } from './fonts';

const READY: AppFonts = { ready: true, error: null };

// The page's stylesheet declares the faces (scripts/webShell.mjs) with `font-display: swap`:
// the browser fetches each one when text first needs it and shows that text in its own font
// meanwhile, so nothing here waits or loads.
export function useAppFonts(): AppFonts {
  return READY;
}
