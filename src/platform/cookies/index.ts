import type { CookieRemoval, WebViewCookies } from './contract';

// iOS: the sign-in web view is private (incognito), so it keeps no cookies to remove.
// Web: the sign-in page is a visit to the service's own origin; the app holds none of its cookies.
export const webViewCookies = {
  removeAll: async (): Promise<CookieRemoval> => ({ error: null, result: false }),
} satisfies WebViewCookies;

export type { CookieRemoval, WebViewCookies } from './contract';
