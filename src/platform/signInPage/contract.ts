import type { ComponentType } from 'react';

export interface SignInPageProps {
  /** The sign-in page with the address it sends the browser back to. */
  loginPageURL: string;
  redirectPrefix: string;
  /**
   * Each address the page is about to open, before it opens it. Answers whether the page
   * may go on loading it. Where a page's addresses cannot be watched it is never called.
   */
  onRequest(url: string): boolean;
  /** The end of a page load, successful or not. */
  onLoadEnd(): void;
  /** Names the page for screen readers and tests. */
  accessibilityLabel: string;
}

/** Where the service's web sign-in page is shown and how its final redirect reaches the app. */
export interface SignInPage {
  /** Shows the page; on phones inside the app, in a browser by leaving for the page itself. */
  View: ComponentType<SignInPageProps>;
  /**
   * The address the app was opened at when the sign-in page sent the browser back to it
   * (it starts with `redirectPrefix`), taken off the address bar; null in every other case.
   */
  takeReturnAddress(redirectPrefix: string): string | null;
  /**
   * Once the return has been handled: in a browser, goes back to the history entry the app
   * left from, so Back never shows a page of the sign-in; nothing elsewhere.
   */
  leaveSignInHistory(): void;
}
