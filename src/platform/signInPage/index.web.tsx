import { useEffect } from 'react';

import type { SignInPage, SignInPageProps } from './contract';

// A browser cannot watch the addresses of another origin's page in a frame, so the app
// leaves for the sign-in page, which sends the browser back to the app's own address
// with the token; the app reads it there when it starts (takeReturnAddress). Every form the
// page answered left an entry in the browser's history; once the return is handled the app
// goes back over them to the entry it left from (leaveSignInHistory), so Back from the app
// never shows a page of the sign-in.
//
// `history.length` also counts the entries ahead of the current one (after a Back, or after
// an earlier return stepped back), so on its own it does not say where the app stands. The
// navigator's push of the sign-in screen's address drops every entry ahead, so once that
// address is written the screen's entry stands last, and the page takes it over.

const LEFT_AT = 'signInLeftAtHistoryLength';
let entriesToLeave = 0;

export function signInAddress(loginPageURL: string, redirectPrefix: string): string {
  return `${loginPageURL}${loginPageURL.includes('?') ? '&' : '?'}redirect_uri=${encodeURIComponent(redirectPrefix)}`;
}

// The sign-in screen's address (the navigator's addresses).
const SIGN_IN_PATH = '/welcome/sign-in';
const ADDRESS_WAIT_MS = 1000;

/**
 * Leaves for the sign-in page once the navigator has written this screen's address: the
 * page takes that history entry, so Back from it (and the return's way back) shows the
 * screen below (the welcome screen), never this one, which would only leave again.
 */
function leaveForPage(address: string, stillShown: () => boolean, waitedMs = 0): void {
  if (!stillShown()) return;
  const written = window.location.pathname === SIGN_IN_PATH;
  if (!written && waitedMs < ADDRESS_WAIT_MS) {
    setTimeout(() => leaveForPage(address, stillShown, waitedMs + 20), 20);
    return;
  }
  try {
    window.sessionStorage.setItem(LEFT_AT, String(written ? window.history.length - 1 : window.history.length));
  } catch {
    // Without session storage the sign-in still works; only Back shows its pages.
  }
  if (written) window.location.replace(address);
  else window.location.assign(address);
}

function SignInVisit({ loginPageURL, redirectPrefix }: SignInPageProps) {
  // The navigator writes the address after its screens' effects have run.
  useEffect(() => {
    let shown = true;
    leaveForPage(signInAddress(loginPageURL, redirectPrefix), () => shown);
    return () => {
      shown = false;
    };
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
  try {
    const leftAt = Number(window.sessionStorage.getItem(LEFT_AT));
    window.sessionStorage.removeItem(LEFT_AT);
    // The entries since the app's own: the sign-in's pages and this return.
    entriesToLeave = Number.isInteger(leftAt) && leftAt > 0 && leftAt < window.history.length ? window.history.length - leftAt : 0;
  } catch {
    entriesToLeave = 0;
  }
  return address;
}

function leaveSignInHistory(): void {
  if (entriesToLeave === 0) return;
  const steps = entriesToLeave;
  entriesToLeave = 0;
  // The entry left from may come back from the page cache as it was left: load it anew.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  window.history.go(-steps);
}

export const signInPage = {
  View: SignInVisit,
  takeReturnAddress,
  leaveSignInHistory,
} satisfies SignInPage;

export type { SignInPage, SignInPageProps } from './contract';
