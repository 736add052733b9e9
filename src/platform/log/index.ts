import type { PlatformLog } from './contract';

// The one place the app writes diagnostics; callers never pass the sign-in token here.
export const log = {
  info: (...parts: unknown[]) => console.log(...parts),
  warn: (...parts: unknown[]) => console.warn(...parts),
  error: (...parts: unknown[]) => console.error(...parts),
} satisfies PlatformLog;
