/**
 * Android and the web never ask: Android's store offers updates itself and a web build is
 * always the one served.
 */
export function startUpdateCheck(): void {}
