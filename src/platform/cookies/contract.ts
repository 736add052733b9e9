/** What a removal reports: the platform's error, if any, and its result. Only logged. */
export interface CookieRemoval {
  error: string | null;
  /** True when cookies were there and have been removed. */
  result: boolean;
}

/** The cookies the app's web views keep (the sign-in page's session among them). */
export interface WebViewCookies {
  /** Removes them all. Never rejects. */
  removeAll(): Promise<CookieRemoval>;
}
