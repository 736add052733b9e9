import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '@/config/settings';
import { appStateFor, isServicePath, pathFromAppState, placeFromPath } from '@/navigation/addresses';
import { pendingAddress } from '@/platform/pendingAddress';

// Every screen's web address (and deep-link path on the phones): the browser's Back and
// Forward, a reload and a link all lead to the screen they name. The service's own pages
// (sign-in, its callback, request-a-demo, the API) are never taken: the sign-in callback is
// read before the navigator exists (AppRoot), and those paths start the app as "/" does.

/** The phones' scheme (app.json), the prefix of their deep links. */
export const APP_SCHEME = 'quorvanemobile://';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The search tab with a development screen above its first one. */
const overSearchTab = (screen: string) =>
  ({
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            {
              name: 'Main',
              state: {
                routes: [
                  {
                    name: 'MainTab',
                    state: { routes: [{ name: 'SearchStack', state: { index: 1, routes: [{ name: 'SearchTab' }, { name: screen }] } }] },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  }) as PartialState<NavigationState>;

const DEV_PATHS: Record<string, PartialState<NavigationState>> = {
  kit: { routes: [{ name: 'App', state: { routes: [{ name: 'Kit' }] } }] },
  'kit/tab-bar': overSearchTab('TabBarProbe'),
};

const trim = (path: string) => path.replace(/^\/+/, '').replace(/[?#].*$/, '').replace(/\/+$/, '');

function focusedLeaf(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as typeof current;
  }
  return name;
}

/** The state of the start-up's "App" route, wherever it sits. */
function appStateOf(state: AnyState | undefined): AnyState | undefined {
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route.name === 'App') return route.state as AnyState | undefined;
    current = route.state as AnyState | undefined;
  }
  return undefined;
}

function currentAddress(): string {
  const location = (globalThis as { location?: { pathname: string; search: string } }).location;
  return location ? `${location.pathname}${location.search}` : '/';
}

/**
 * What an address shows: a signed-out user gets the way-in screens (an address of the
 * signed-in flow is kept for after the sign-in, when it is the one the page was opened at);
 * a signed-in user the screens it names, above the interests screen as a start leaves them
 * (opened at it: kept for the interests screen to show). Undefined starts the app as at "/".
 */
export function stateFromPath(path: string, signedIn: boolean, opening: boolean): PartialState<NavigationState> | undefined {
  if (settings.DevTools && trim(path) in DEV_PATHS) return DEV_PATHS[trim(path)];
  if (isServicePath(path)) return undefined;
  const place = placeFromPath(path);
  if (!place) return undefined;
  if (!signedIn) {
    if (place.flow !== 'Authentication' && (opening || pendingAddress.laterAddressesAreLinks)) pendingAddress.keep(path);
    const welcome = place.flow === 'Authentication' ? place : { flow: 'Authentication' as const, screens: [{ name: 'Welcome' }] };
    return { routes: [{ name: 'App', state: appStateFor(welcome) }] } as PartialState<NavigationState>;
  }
  // The way in is over: a start through the interests screen, which takes any kept address.
  if (place.flow === 'Authentication') return undefined;
  // Opening at a tab's address starts as every start does: the interests screen reads the
  // user (whose id the tabs' stored records go under) and checks the entitlement, then
  // shows the kept address.
  if (opening && place.flow === 'MainTab') {
    pendingAddress.keep(path);
    return undefined;
  }
  return { routes: [{ name: 'App', state: appStateFor(place) }] } as PartialState<NavigationState>;
}

/** The address of the screen `state` shows; the current one where it shows none (the splash). */
export function pathFromState(state: AnyState): string {
  const leaf = focusedLeaf(state);
  if (leaf === 'Kit') return '/kit';
  if (leaf === 'TabBarProbe') return '/kit/tab-bar';
  const app = appStateOf(state);
  return (app && pathFromAppState(app)) ?? currentAddress();
}

/** The container's linking for one build of the start-up switch, signed in or not. */
export function createLinking(signedIn: boolean): LinkingOptions<ReactNavigation.RootParamList> {
  let opening = true;
  return {
    prefixes: [APP_SCHEME],
    getStateFromPath: (path) => {
      const state = stateFromPath(path, signedIn, opening);
      opening = false;
      return state;
    },
    getPathFromState: (state) => pathFromState(state),
  };
}
