/*
 * Checks the text handling of the sign-in return without a screen or a store: which addresses
 * count as the redirect and what they carry, how a token's middle segment becomes claims, and
 * which Base64 texts are accepted. Tokens are assembled from plain JSON by two small helpers, so
 * each expected value can be compared with its source.
 */
import { base64Text, decodeUserClaims, readSignInRedirect } from './redirect';

const PREFIX = 'quorvanemobile://signin/callback';

// base64url of a JSON text, as the service builds a token's segments.
const segment = (json: string) => Buffer.from(json, 'utf8').toString('base64url');
/**
 * Only the middle segment is read by the code under test; the first and last give the token its
 * three-part shape.
 */
const tokenWith = (claims: string) => `${segment('{"alg":"HS256","typ":"JWT"}')}.${segment(claims)}.c2lnbmF0dXJl`;
const TOKEN = tokenWith('{"1p:eml":"dual@demo.stellavue.test","1p:pid":"4711","exp":1900000000}');

describe('readSignInRedirect', () => {
  // In the row with a second mark, splitting at "accessToken=" gives the part before it, TOKEN and
  // "other"; the element at index 1 is the answer.
  test.each([
    ['a token after the prefix', `${PREFIX}?accessToken=${TOKEN}`, { kind: 'token', token: TOKEN }],
    ['a cancelled sign-in', `${PREFIX}?error=access_denied`, { kind: 'refused' }],
    ['both an error and a token: the error wins', `${PREFIX}?accessToken=${TOKEN}&error=access_denied`, { kind: 'refused' }],
    ['a second "accessToken=" ends the token', `${PREFIX}?accessToken=${TOKEN}accessToken=other`, { kind: 'token', token: TOKEN }],
    ['the prefix with neither', `${PREFIX}?state=1`, { kind: 'no-token' }],
    ['an ordinary page', 'http://localhost:8080/signin', { kind: 'not-redirect' }],
    ['the prefix inside another address', `http://localhost:8080/help?next=${PREFIX}?accessToken=${TOKEN}`, { kind: 'not-redirect' }],
  ])('%s', (_case, url, expected) => {
    expect(readSignInRedirect(url, PREFIX)).toEqual(expected);
  });

  test('an empty prefix makes no address a redirect', () => {
    expect(readSignInRedirect(`${PREFIX}?accessToken=${TOKEN}`, '')).toEqual({ kind: 'not-redirect' });
  });
});

describe('decodeUserClaims', () => {
  test('answers the claims and their JSON text', () => {
    expect(decodeUserClaims(TOKEN)).toEqual({
      ok: true,
      claims: { '1p:eml': 'dual@demo.stellavue.test', '1p:pid': '4711', exp: 1900000000 },
      text: '{"1p:eml":"dual@demo.stellavue.test","1p:pid":"4711","exp":1900000000}',
    });
  });

  test('characters outside ASCII come out as one character per byte of their encoding', () => {
    // "é" is C3 A9 in UTF-8, "€" E2 82 AC.
    const result = decodeUserClaims(tokenWith('{"name":"Zoé","unit":"€"}'));
    // "Zoé" is four bytes in UTF-8 and comes out as four characters, because atob gives one
    // character per byte and no UTF-8 decoding follows.
    expect(result).toMatchObject({ ok: true, claims: { name: 'Zo\u00c3\u00a9', unit: '\u00e2\u0082\u00ac' } });
  });

  // "abcde" has five characters, and a remainder of 1 after division by 4 fits no encoding. null
  // and arrays need their own rows because typeof calls both "object".
  test.each([
    ['no second segment', 'onlyonesegment', 'no claims segment'],
    ['an empty second segment', 'head..sig', 'no claims segment'],
    ['a segment that is not Base64', 'head.not*base64!.sig', 'not Base64'],
    ['a segment of impossible length', 'head.abcde.sig', 'not Base64'],
    ['a segment that is not JSON', `head.${segment('{"1p:eml": ')}.sig`, 'not JSON'],
    ['JSON that is not an object', `head.${segment('["a"]')}.sig`, 'not a JSON object'],
    ['JSON null', `head.${segment('null')}.sig`, 'not a JSON object'],
  ])('%s is refused', (_case, token, reason) => {
    expect(decodeUserClaims(token)).toEqual({ ok: false, reason: expect.stringContaining(reason) });
  });
});

describe('base64Text', () => {
  // Padding is stripped and then rebuilt: "TQ=" becomes "TQ", whose length of 2 calls for two
  // signs, so atob receives "TQ==".
  test.each([
    ['with full padding', 'TWE=', [0x4d, 0x61]],
    ['without padding', 'TWE', [0x4d, 0x61]],
    ['two padding characters', 'TQ==', [0x4d]],
    ['one of two padding characters', 'TQ=', [0x4d]],
    ['no padding needed', 'TWFu', [0x4d, 0x61, 0x6e]],
    ['bytes above 0x7f', '/+8=', [0xff, 0xef]],
  ])('%s', (_case, text, bytes) => {
    expect(base64Text(text)).toBe(String.fromCharCode(...bytes));
  });

  // In "TQ==TQ==" only the padding at the end is stripped, and the signs left inside fail the
  // alphabet check. "TW-u" is refused here because decodeUserClaims swaps "-" and "_" before
  // calling.
  test.each([['padding inside', 'TQ==TQ=='], ['a URL-safe character left in', 'TW-u'], ['one character too many', 'TWFuT'], ['a blank inside', 'TW Fu']])(
    '%s is refused',
    (_case, text) => {
      expect(base64Text(text)).toBeNull();
    },
  );
});
