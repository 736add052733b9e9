import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { settings } from '../../config/settings';

// Web addresses for the development routes only. Every other screen leaves the address
// as it is, so a reload or the sign-in callback's query is never rewritten by navigation.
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

function focusedLeaf(state: PartialState<NavigationState> | NavigationState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as typeof current;
  }
  return name;
}

function currentAddress(): string {
  const location = (globalThis as { location?: { pathname: string; search: string } }).location;
  if (!location) return '/';
  return trim(location.pathname) in DEV_PATHS ? '/' : `${location.pathname}${location.search}`;
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: settings.DevTools,
  prefixes: [],
  getStateFromPath: (path) => (settings.DevTools ? DEV_PATHS[trim(path)] : undefined),
  getPathFromState: (state) => {
    const leaf = focusedLeaf(state);
    if (leaf === 'Kit') return '/kit';
    if (leaf === 'TabBarProbe') return '/kit/tab-bar';
    return currentAddress();
  },
};
