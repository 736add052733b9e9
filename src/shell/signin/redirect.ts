// Reading the sign-in page's final redirect: the token it carries and the user record
// inside the token. Pure functions, shared by the phone's web view and the web build's
// return to its own address.

/** The claims carried in the token's middle segment; the app reads "1p:eml" and "1p:pid". */
export type UserClaims = Record<string, unknown> & { '1p:eml'?: unknown; '1p:pid'?: unknown };

export type SignInRedirect =
  /** Any other address: the page goes on loading it. */
  | { kind: 'not-redirect' }
  /** The sign-in was cancelled or refused ("error="). */
  | { kind: 'refused' }
  | { kind: 'token'; token: string }
  /** The redirect carries neither an error nor a token. */
  | { kind: 'no-token' };

const TOKEN_MARK = 'accessToken=';

/**
 * Only an address that starts with the redirect prefix counts; an "error=" anywhere in it
 * wins over a token; the token runs from the first "accessToken=" up to a second one.
 */
export function readSignInRedirect(url: string, redirectPrefix: string): SignInRedirect {
  // An empty prefix would make every address a redirect.
  if (redirectPrefix === '' || !url.startsWith(redirectPrefix)) return { kind: 'not-redirect' };
  if (url.includes('error=')) return { kind: 'refused' };
  if (url.includes(TOKEN_MARK)) return { kind: 'token', token: url.split(TOKEN_MARK)[1] };
  return { kind: 'no-token' };
}

/** The sign-in page's address carrying the app's one-time value, which the page hands back. */
export function withSignInState(loginPageURL: string, value: string): string {
  return `${loginPageURL}${loginPageURL.includes('?') ? '&' : '?'}state=${encodeURIComponent(value)}`;
}

/**
 * Whether a return was asked for: a sign-in is pending, and the value the page handed back, when
 * it hands one back, is the pending one. Only the part before the token is read: the token
 * runs to the end of the address.
 */
export function signInReturnAsked(url: string, pending: string | undefined): boolean {
  if (pending === undefined || pending === '') return false;
  const head = url.split(TOKEN_MARK)[0];
  const match = /[?&]state=([^&#]*)/.exec(head);
  if (!match) return true;
  try {
    return decodeURIComponent(match[1]) === pending;
  } catch {
    return false;
  }
}

const BASE64 = /^[A-Za-z0-9+/]*$/;

/**
 * Standard Base64 as the text of its bytes, one character per byte; the "=" padding at the
 * end may be left out, in part or whole. Answers null for anything else (a character outside
 * the alphabet, padding inside, a length no encoding has), which atob alone would let pass
 * (it skips blanks) or throw on.
 */
export function base64Text(text: string): string | null {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || !BASE64.test(body)) return null;
  return atob(body.padEnd(body.length + ((4 - (body.length % 4)) % 4), '='));
}

export type ClaimsResult = { ok: true; claims: UserClaims; text: string } | { ok: false; reason: string };

/**
 * The user record of a sign-in token: its second dot-separated segment, base64url, each
 * decoded byte taken as one character, parsed as a JSON object. `text` is the record as
 * the JSON text that is stored.
 */
export function decodeUserClaims(token: string): ClaimsResult {
  const segment = token.split('.')[1];
  if (segment === undefined || segment === '') return { ok: false, reason: 'the token has no claims segment' };
  const claims = base64Text(segment.replace(/-/g, '+').replace(/_/g, '/'));
  if (claims === null) return { ok: false, reason: 'the claims segment is not Base64' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(claims);
  } catch {
    return { ok: false, reason: 'the claims are not JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, reason: 'the claims are not a JSON object' };
  }
  return { ok: true, claims: parsed as UserClaims, text: JSON.stringify(parsed) };
}
