import { APP_REDIRECT_PREFIX } from '../settings';

/**
 * Where the sign-in page may send the browser back to: the app's own scheme, this service's
 * own callback at the origin the page was asked for, and the prefixes the deployment names.
 * Only an exact match counts, so no caller can turn the page into an open redirect.
 */
export function allowedRedirects(ownOrigin: string, extra: string[]): string[] {
  return [APP_REDIRECT_PREFIX, `${ownOrigin}/signin/callback`, ...extra];
}

export function checkRedirect(given: string | undefined, ownOrigin: string, extra: string[]): string | undefined {
  if (given === undefined || given === '') return APP_REDIRECT_PREFIX;
  return allowedRedirects(ownOrigin, extra).find((allowed) => allowed === given);
}

/** The prefix followed by one query value. */
export function redirectWith(prefix: string, key: 'accessToken' | 'error', value: string): string {
  return `${prefix}${prefix.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(value)}`;
}
