/*
 * Mounts the root navigator in a navigation container with placeholder screens, drives it by
 * button presses and by `navigate` and `reset`, then checks what is drawn or what state the
 * container holds. `navigationRef` is the link between the two sides: `renderRoot` attaches it,
 * the navigation calls act through it and the helpers read the state back from it. The second
 * suite takes its cases from `ROUTE_TREE` itself, one for each navigator, and compares the mounted
 * navigators with it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Document } from '@/service/records';
import { createRootNavigator } from './createRootNavigator';
import { settings } from '@/config/settings';
import { navigate, navigationRef, reset } from '@/navigation/navigationService';
import { resolvePath, ROUTE_TREE } from '@/navigation/routeTree';
import type { RouteName } from '@/navigation/routes';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The route tree is under test, not the screens: every route draws the placeholder, which
// names its route and offers the interests step by hand.
jest.mock('./screens', () => {
  // Jest lifts these mocks above the imports, so the component is fetched inside the factory. The
  // proxy answers any property read with the placeholder, so a new route needs no entry here; it
  // has no keys of its own, so code that spread or listed `SCREENS` would find nothing.
  const { PlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  return { SCREENS: new Proxy({}, { get: () => PlaceholderScreen }) };
});
// The sign-in flow's screens come from their own table: the same stand-ins.
jest.mock('./authScreens', () => ({ AUTH_SCREENS: jest.requireMock('./screens').SCREENS }));

type AnyState = { routeNames?: string[]; routes: { name: string; state?: AnyState }[] };

/** Route names of the stack held by the route `name`, wherever it sits. */
function routesOf(name: string): string[] | undefined {
  // Depth first, and the first route of that name wins. A navigator that has not been mounted has
  // no state yet, so its routes come back as undefined rather than as an empty list.
  const search = (state: AnyState | undefined): string[] | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === name) return route.state?.routes.map((r) => r.name);
      const found = search(route.state);
      if (found) return found;
    }
    return undefined;
  };
  return search(navigationRef.getRootState());
}

async function renderRoot(signedIn: boolean) {
  const Root = createRootNavigator(signedIn);
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Root />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('createRootNavigator', () => {
  test.each([
    [false, 'placeholder-Welcome'],
    [true, 'placeholder-UserPref'],
  ])('signed in %s starts at %s', async (signedIn, testID) => {
    await renderRoot(signedIn);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The tabs are read in drawing order and compared as an array, so swapping two of them fails the
  // test even with all four present.
  test('the interests step leads to the tabs, search first, in order', async () => {
    await renderRoot(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('placeholder-SearchTab')).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(['Search', 'Favorites', 'Alerts', 'Profile']);
  });

  test('navigate by a bare route name switches tab; reset drops the main flow', async () => {
    await renderRoot(true);
    await act(async () => navigate('Alerts'));
    expect(screen.getByTestId('placeholder-Alerts')).toBeTruthy();
    await act(async () => navigate('DocumentScreen', { DocumentData: Document.build({ telvo: 1, regulatorySnapshotOutput: { title: 'Guidance' } }) }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('DocumentScreen');
    // Collapsed above a document, and out of reach of screen readers, but still there.
    expect(screen.queryByTestId('tab-bar', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => reset('Authentication'));
    expect(screen.getByTestId('placeholder-Welcome')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Alerts')).toBeNull();
  });

  test('navigating to the first screen of a stack goes back to it instead of stacking a copy', async () => {
    await renderRoot(true);
    // Puts a screen other than the stack's first on AlertStack. Were the next call to push a copy,
    // AlertDetailScreen would still be in the list beneath the new Alerts.
    await act(async () => navigate('AlertDetailScreen', { uuid: 'm-1', isComingFromNotification: true }));
    await act(async () => navigate('Alerts'));
    expect(routesOf('AlertStack')).toEqual(['Alerts']);
  });

  test('interests opened from the profile stay in the profile tab with the bar hidden', async () => {
    await renderRoot(true);
    await act(async () => navigate('Profile'));
    // A signed-in start also opens on UserPref, so the name alone fits two places. Coming from
    // Profile it must land in the profile tab, which the return to Profile after Continue
    // confirms.
    await act(async () => navigate('UserPref', { updateInterest: true, hideTabBar: true }));
    expect(screen.getByTestId('placeholder-UserPref')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('placeholder-Profile')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  test('a navigation asked for before the container is ready runs once it is', async () => {
    // Must stay ahead of `renderRoot`: no container is mounted yet, so the request has to be held
    // until one is. If it were dropped, the current route would be the start screen, UserPref.
    navigate('Favourites');
    await renderRoot(true);
    // An empty `act` lets the held navigation and the updates it causes finish before the route is
    // read.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Favourites');
  });
});

/**
 * A null value marks a screen; an object marks a navigator with its own routes.
 */
type Node = { readonly [name: string]: Node | null };

/** Every navigator of the tree: the route chain that holds it, its routes, a screen inside it. */
function navigatorsOf(tree: Node, chain: string[] = []): [string, string[], string[], string][] {
  const names = Object.keys(tree);
  // Follows the first key at each level down to a screen, so key order in the tree matters. An
  // empty navigator has no first entry, and the destructuring would throw.
  const firstScreen = (node: Node): string => {
    const [name, child] = Object.entries(node)[0];
    return child ? firstScreen(child) : name;
  };
  const own: [string, string[], string[], string] = [chain.join(' > ') || 'the app switch', chain, names, firstScreen(tree)];
  // One row for this navigator, then those of each nested one. `{ X: { Y: null } }` gives two
  // rows: chain `[]` with routes `['X']`, and chain `['X']` with routes `['Y']`; the screen inside
  // is `Y` in both.
  return [own, ...names.flatMap((name) => (tree[name] ? navigatorsOf(tree[name], [...chain, name]) : []))];
}

const isRouteName = (name: string): name is RouteName => resolvePath(name, []) !== undefined;

/** The state of the navigator the route chain holds, as the container has it. */
function navigatorAt(chain: string[]): AnyState | undefined {
  // An empty chain returns the root state, which is the app switch's. Any name not found along the
  // way turns the result into undefined.
  let state = navigationRef.getRootState() as AnyState | undefined;
  for (const name of chain) state = state?.routes.find((route) => route.name === name)?.state;
  return state;
}

describe('the navigators and the route tree', () => {
  // The development-only routes are in the tree too.
  const devTools = settings.DevTools;
  // `RootNavigator` reads this flag as it renders, so it has to be set before `renderRoot`. The
  // settings object is shared, hence the saved value put back after each case.
  beforeEach(() => {
    settings.DevTools = true;
  });
  afterEach(() => {
    settings.DevTools = devTools;
  });

  test.each(navigatorsOf(ROUTE_TREE))('%s holds exactly the routes the tree gives it', async (_name, chain, routes, screenInside) => {
    await renderRoot(true);
    // Narrows the plain string from the tree to the type `navigate` accepts, and fails the case by
    // name if the route cannot be resolved.
    if (!isRouteName(screenInside)) throw new Error(`${screenInside} is not in the route tree`);
    // A navigator has state only once mounted, so a screen inside it is opened before its routes
    // are read.
    await act(async () => navigate(screenInside));
    // `routeNames` lists the routes a navigator defines, whereas `routes` in a stack holds just
    // those opened. Both sides are sorted into copies, because only membership is compared here,
    // not order.
    expect(navigatorAt(chain)?.routeNames?.toSorted()).toEqual(routes.toSorted());
  });
});
