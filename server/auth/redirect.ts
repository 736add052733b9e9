import { APP_REDIRECT_PREFIX } from '../settings';

/**
 * Where the sign-in page may send the browser back to: the app's own scheme, this service's
 * own callback at its configured origins (never the Host a request names), and the prefixes
 * the deployment names. Only an exact match counts, so no caller can turn the page into an
 * open redirect.
 */
function allowedRedirects(ownOrigins: readonly string[], extra: readonly string[]): string[] {
  return [APP_REDIRECT_PREFIX, ...ownOrigins.map((origin) => `${origin}/signin/callback`), ...extra];
}

export function checkRedirect(given: string | undefined, ownOrigins: readonly string[], extra: readonly string[]): string | undefined {
  if (given === undefined || given === '') return APP_REDIRECT_PREFIX;
  return allowedRedirects(ownOrigins, extra).find((allowed) => allowed === given);
}

/** What the app may hand the sign-in page to get back with the answer: a one-time value. */
export const SIGN_IN_STATE = /^[A-Za-z0-9._~-]{1,128}$/;

/**
 * The prefix followed by the answer. The app's own value (`state`) comes first: the app reads
 * the token as everything after "accessToken=".
 */
export function redirectWith(prefix: string, key: 'accessToken' | 'error', value: string, state?: string): string {
  const stateText = state ? `state=${encodeURIComponent(state)}&` : '';
  return `${prefix}${prefix.includes('?') ? '&' : '?'}${stateText}${key}=${encodeURIComponent(value)}`;
}
