import { APP_REDIRECT_PREFIX } from '../settings';

/**
 * Where the sign-in page may send the browser back to: the app's own scheme, this service's
 * own callback at its configured origins (never the Host a request names), and the prefixes
 * the deployment names. Only an exact match counts, so no caller can turn the page into an
 * open redirect.
 */
export function allowedRedirects(ownOrigins: readonly string[], extra: readonly string[]): string[] {
  return [APP_REDIRECT_PREFIX, ...ownOrigins.map((origin) => `${origin}/signin/callback`), ...extra];
}

export function checkRedirect(given: string | undefined, ownOrigins: readonly string[], extra: readonly string[]): string | undefined {
  if (given === undefined || given === '') return APP_REDIRECT_PREFIX;
  return allowedRedirects(ownOrigins, extra).find((allowed) => allowed === given);
}

/** The prefix followed by one query value. */
export function redirectWith(prefix: string, key: 'accessToken' | 'error', value: string): string {
  return `${prefix}${prefix.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`;
}
