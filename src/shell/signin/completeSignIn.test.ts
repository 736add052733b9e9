/*
 * Runs handleSignInRedirect from the address the sign-in page sends to the session it leaves
 * behind, with in-memory stores for the token and the settings. A helper sets the pending one-time
 * value, dispatches on a new app store and answers both the outcome and the loginData state, so
 * tests can compare what was stored with what the state mirrors. The order of writes matters: the
 * token is saved before the user record, so later failures must take it away again.
 */
import { settingsStore } from '@/platform/settingsStore/memory';
import { tokenStore } from '@/platform/tokenStore/memory';
import { createAppStore } from '@/service/state/store';
import { USER_OBJECT_KEY } from '@/session/sessionStorage';
import { pendingSignIn } from '@/platform/signInPending';
import { handleSignInRedirect } from './completeSignIn';

// Sharing the memory modules with the code under test is what lets a spy set in a test make the
// app's own write fail.
jest.mock('@/platform/settingsStore', () => require('@/platform/settingsStore/memory'));
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const PREFIX = 'quorvanemobile://signin/callback';
const segment = (json: string) => Buffer.from(json, 'utf8').toString('base64url');
const CLAIMS = '{"1p:eml":"dual@demo.stellavue.test","1p:pid":"4711"}';
const TOKEN = `${segment('{"alg":"HS256"}')}.${segment(CLAIMS)}.c2ln`;

beforeEach(() => {
  tokenStore.clear();
  settingsStore.clear();
});

// Puts the spied store methods back, so a rejection prepared in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/** `pending`: the value of the sign-in this app started; null when none was started. */
async function redirect(url: string, pending: string | null = 'v1') {
  // The pending value is kept outside the app store and survives from call to call. It is
  // therefore set each time, or emptied with take() when no sign-in should be pending.
  if (pending !== null) pendingSignIn.start(pending);
  else pendingSignIn.take();
  // A new app store starts without a session, whereas the memory stores keep their content until
  // the next beforeEach.
  const store = createAppStore();
  const outcome = await store.dispatch(handleSignInRedirect(url, PREFIX));
  return { outcome, state: store.getState().loginData };
}

describe('handleSignInRedirect', () => {
  test('a token is stored exactly as received, with its claims as the user record', async () => {
    const { outcome, state } = await redirect(`${PREFIX}?accessToken=${TOKEN}`);
    expect(outcome).toEqual({ kind: 'signed-in', claims: JSON.parse(CLAIMS) });
    await expect(tokenStore.get()).resolves.toBe(TOKEN);
    await expect(settingsStore.getItem(USER_OBJECT_KEY)).resolves.toBe(CLAIMS);
    expect(state).toMatchObject({ token: TOKEN, userObject: CLAIMS });
  });

  // In the third row state=x does not match the pending "v1", yet the outcome is "no-token": the
  // value matters only once a token is present.
  test.each([
    ['a cancelled sign-in', `${PREFIX}?error=access_denied`, 'refused'],
    ['an error beside a token', `${PREFIX}?accessToken=${TOKEN}&error=access_denied`, 'refused'],
    ['a redirect without a token', `${PREFIX}?state=x`, 'no-token'],
    ['an ordinary page', 'http://localhost:8080/signin?redirect_uri=x', 'not-redirect'],
  ])('%s stores nothing', async (_case, url, kind) => {
    const { outcome } = await redirect(url);
    expect(outcome).toEqual({ kind });
    await expect(tokenStore.get()).resolves.toBeNull();
    await expect(settingsStore.getItem(USER_OBJECT_KEY)).resolves.toBeNull();
  });

  // The rows fail at different steps: "%%%" is outside the Base64 alphabet, "not json" decodes but
  // does not parse, and "justonepart" has no second segment after splitting at the dots.
  test.each([
    ['claims that are not Base64', 'head.%%%.sig'],
    ['claims that are not JSON', `head.${segment('not json')}.sig`],
    ['a token without claims', 'justonepart'],
  ])('%s: the token is removed again and the user is told', async (_case, token) => {
    const { outcome, state } = await redirect(`${PREFIX}?accessToken=${token}`);
    expect(outcome).toEqual({ kind: 'failed', message: expect.stringContaining('could not be read') });
    await expect(tokenStore.get()).resolves.toBeNull();
    await expect(settingsStore.getItem(USER_OBJECT_KEY)).resolves.toBeNull();
    expect(state.token).toBeUndefined();
  });

  test('a token the store cannot keep is reported, and no user record is written', async () => {
    // The failed write shows up as a token missing from loginData, not as an exception.
    // completeSignIn compares the two and stops before it decodes the claims.
    jest.spyOn(tokenStore, 'set').mockRejectedValueOnce(new Error('keychain locked'));
    const { outcome } = await redirect(`${PREFIX}?accessToken=${TOKEN}`);
    expect(outcome).toEqual({ kind: 'failed', message: expect.stringContaining('could not be saved') });
    await expect(settingsStore.getItem(USER_OBJECT_KEY)).resolves.toBeNull();
  });

  // In the last row "%E0%A4%A" is a cut-off escape sequence, on which decodeURIComponent throws;
  // that counts as a value that does not match.
  test.each<[string, string, string | null]>([
    ['no sign-in was started', `${PREFIX}?accessToken=${TOKEN}`, null],
    ['the page hands back another value', `${PREFIX}?state=v2&accessToken=${TOKEN}`, 'v1'],
    ['the value is broken', `${PREFIX}?state=%E0%A4%A&accessToken=${TOKEN}`, 'v1'],
  ])('a token nobody asked for (%s) is ignored with a message, and the session stays', async (_case, url, pending) => {
    // An earlier session is put in place first, because an ignored return must neither overwrite
    // it nor remove it as a failed sign-in would.
    await tokenStore.set('earlier-token');
    const { outcome } = await redirect(url, pending);
    expect(outcome).toEqual({ kind: 'ignored', message: expect.stringContaining('not started here') });
    await expect(tokenStore.get()).resolves.toBe('earlier-token');
    await expect(settingsStore.getItem(USER_OBJECT_KEY)).resolves.toBeNull();
  });

  test('the value handed back is taken once: the same address again is ignored', async () => {
    const url = `${PREFIX}?state=v1&accessToken=${TOKEN}`;
    expect((await redirect(url)).outcome).toEqual({ kind: 'signed-in', claims: JSON.parse(CLAIMS) });
    // With nothing pending, even an address whose value was right a moment ago is turned down.
    expect((await redirect(url, null)).outcome.kind).toBe('ignored');
  });

  test('a user record the store cannot keep takes the token away again', async () => {
    // The token is already stored when this write fails, so the empty token store below shows that
    // it was removed afterwards.
    jest.spyOn(settingsStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { outcome } = await redirect(`${PREFIX}?accessToken=${TOKEN}`);
    expect(outcome).toEqual({ kind: 'failed', message: expect.stringContaining('could not be saved') });
    await expect(tokenStore.get()).resolves.toBeNull();
  });
});
