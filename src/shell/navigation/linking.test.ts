/*
 * Checks which screens `stateFromPath` names for an address and which address it leaves in
 * `pendingAddress`. Its second argument says whether the user is signed in, its third whether this
 * is the address the app was opened at. `pendingAddress` is shared by all the cases, so it is
 * emptied before each one, and `take` serves as the probe afterwards.
 */
import { pendingAddress, type PendingAddress } from '@/platform/pendingAddress';
import { stateFromPath } from './linking';

type Route = { name: string; state?: { index?: number; routes: Route[] } };

/** The focused route names from the start-up's "App" route down. */
function chain(state: { routes: Route[] } | undefined): string[] {
  const names: string[] = [];
  let current: { index?: number; routes: Route[] } | undefined = state;
  while (current && current.routes.length > 0) {
    // A state without an index focuses its last route, as React Navigation treats partial states.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state;
  }
  return names;
}

beforeEach(() => {
  pendingAddress.take();
});

describe('signed out', () => {
  test.each([
    ['/documents/12', ['App', 'Authentication', 'Welcome'], '/documents/12'],
    ['/alerts/5/edit', ['App', 'Authentication', 'Welcome'], '/alerts/5/edit'],
    ['/welcome/request-demo', ['App', 'Authentication', 'RequestDemo'], null],
  ])('%s shows %j and keeps %j for after the sign-in', (path, names, kept) => {
    expect(chain(stateFromPath(path, false, true) as { routes: Route[] })).toEqual(names);
    expect(pendingAddress.take()).toBe(kept);
  });

  test.each([
    ['a browser: a step through the history (Back, Forward)', false, null],
    ['a phone: a deep link opened while the app runs', true, '/profile'],
  ])('an address met later, in %s, keeps %j', (_case, links, kept) => {
    // With `opening` false, this flag alone decides whether a signed-out user's address is kept.
    jest.replaceProperty(pendingAddress as PendingAddress, 'laterAddressesAreLinks', links);
    stateFromPath('/profile', false, false);
    expect(pendingAddress.take()).toBe(kept);
  });
});

describe('signed in', () => {
  // A phone's deep link reaches here without the scheme and without the leading slash.
  test.each(['/documents/12/pdf', 'documents/12/pdf'])('%s met later shows its screens above the interests screen', (path) => {
    const state = stateFromPath(path, true, false) as { routes: Route[] };
    expect(chain(state)).toEqual(['App', 'Main', 'MainTab', 'SearchStack', 'DocumentViewScreen']);
    // `chain` follows the focus only, so it cannot show what lies beneath. This reads Main's own
    // routes, where PreferenceStack must come before MainTab.
    expect(state.routes[0].state?.routes[0].state?.routes.map((r) => r.name)).toEqual(['PreferenceStack', 'MainTab']);
    expect(pendingAddress.take()).toBeNull();
  });

  test('opened at a tab address, the start passes the interests screen, which takes the address', () => {
    // Undefined means an ordinary start; the address survives in `pendingAddress`, query included.
    expect(stateFromPath('/alerts/5/documents/12?notification=7', true, true)).toBeUndefined();
    expect(pendingAddress.take()).toBe('/alerts/5/documents/12?notification=7');
  });

  // `stateFromPath` has several ways to reach undefined: a service path, an address with no place,
  // the sign-in flow. `/%E0` is an incomplete UTF-8 escape that `decodeURIComponent` rejects, so
  // that case also requires that reading it does not throw.
  test.each(['/', '/welcome', '/welcome/sign-in', '/signin/callback?accessToken=x', '/api-ws/ws/rs/alert', '/regulatorymobile/ws/rs/regulatory-v2/regulatory/12', '/%E0'])(
    '%s starts through the interests screen',
    (path) => {
      expect(stateFromPath(path, true, true)).toBeUndefined();
    },
  );
});
