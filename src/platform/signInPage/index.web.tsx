import { useEffect } from 'react';

import type { SignInPage, SignInPageProps } from './contract';

// A browser cannot watch the addresses of another origin's page in a frame, so the app
// leaves for the sign-in page, which sends the browser back to the app's own address
// with the token; the app reads it there when it starts (takeReturnAddress).

export function signInAddress(loginPageURL: string, redirectPrefix: string): string {
  return `${loginPageURL}${loginPageURL.includes('?') ? '&' : '?'}redirect_uri=${encodeURIComponent(redirectPrefix)}`;
}

function SignInVisit({ loginPageURL, redirectPrefix }: SignInPageProps) {
  useEffect(() => {
    window.location.assign(signInAddress(loginPageURL, redirectPrefix));
  }, [loginPageURL, redirectPrefix]);
  // The screen's loading layer covers the page until the browser has left.
  return null;
}

function takeReturnAddress(redirectPrefix: string): string | null {
  if (typeof window === 'undefined' || !window.location || redirectPrefix === '') return null;
  const address = window.location.href;
  if (!address.startsWith(redirectPrefix)) return null;
  // The token must not stay in the address bar, the history or a reload.
  window.history.replaceState(null, '', '/');
  return address;
}

export const signInPage = {
  View: SignInVisit,
  takeReturnAddress,
} satisfies SignInPage;

export type { SignInPage, SignInPageProps } from './contract';
