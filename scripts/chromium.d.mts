/**
 * Types chromium.mjs for TypeScript importers; each findChromium option has a default, so tests
 * replace only some.
 */
export const CHROMIUM_MISSING: string;
export function findChromium(options?: {
  env?: Record<string, string | undefined>;
  platform?: string;
  home?: string;
  isExecutable?: (file: string) => boolean;
}): string | null;
export function missingChromiumLine(env?: Record<string, string | undefined>): string;
export function requireChromium(): string;
