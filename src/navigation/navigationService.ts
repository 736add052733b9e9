import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '@/platform/log';
import { pendingAddress } from '@/platform/pendingAddress';
import { appStateFor, pathFromAppState, placeFromPath, type Place } from './addresses';
import { resolvePath } from './routeTree';
import type { AllParamList, RouteName } from './routes';

// Navigation from code that is not a screen (push messages, sign-out, the root).
// Names are resolved against the route tree, so callers give only the route's own name.

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

const isAppSwitch = (state: AnyState) =>
  (state.routeNames ?? state.routes.map((r) => r.name)).includes('Main') &&
  (state.routeNames ?? state.routes.map((r) => r.name)).includes('Authentication');

interface Located {
  /** Route names above the app switch (the start-up's own routes). */
  outer: string[];
  /** Focused route names from the app switch down. */
  focused: string[];
  /** The app switch's own state, when mounted. */
  appState?: AnyState;
}

function locate(root: AnyState | undefined): Located {
  const outer: string[] = [];
  const focused: string[] = [];
  let appState: AnyState | undefined;
  let state: AnyState | undefined = root;
  while (state && state.routes.length > 0) {
    if (!appState && isAppSwitch(state)) appState = state;
    const route: AnyState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    (appState ? focused : outer).push(route.name);
    state = route.state as AnyState | undefined;
  }
  if (!appState) {
    // The app switch is not mounted yet (splash): it will sit under the start-up's "App" route.
    return { outer: outer.length > 0 ? ['App'] : [], focused: [] };
  }
  return { outer, focused, appState };
}

type NestedParams = { screen: string; params?: object; pop: true; initial: false };

/**
 * navigate(chain[0], { screen: chain[1], params: { screen: chain[2], ... } }) with the leaf's own params.
 * `initial: false` keeps a stack drawn for the first time on its own first screen, with the
 * target pushed above it, so going back (or to that first screen) finds it there.
 */
function nest(chain: readonly string[], params: object | undefined): { name: string; params: object | undefined } {
  let inner: object | undefined = params;
  for (let i = chain.length - 1; i >= 1; i -= 1) {
    const next: NestedParams = { screen: chain[i], params: inner, pop: true, initial: false };
    inner = next;
  }
  return { name: chain[0], params: inner };
}

const pending: (() => void)[] = [];
let waitingForReady: (() => void) | undefined;

// Actions asked for before the container is ready run once it is.
function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  pending.push(run);
  if (!waitingForReady) {
    waitingForReady = navigationRef.addListener('state', () => {
      if (!navigationRef.isReady()) return;
      waitingForReady?.();
      waitingForReady = undefined;
      pending.splice(0).forEach((action) => action());
    });
  }
}

export function navigate<Name extends RouteName>(name: Name, params?: AllParamList[Name]): void {
  whenReady(() => {
    const { outer, focused } = locate(navigationRef.getRootState());
    const path = resolvePath(name, focused);
    if (!path) {
      log.warn('navigate: unknown route', name);
      return;
    }
    const target = nest([...outer, ...path], params as object | undefined);
    navigationRef.dispatch(CommonActions.navigate(target.name, target.params, { pop: true }));
  });
}

/** A state that shows only `chain`, the leaf with `params`. */
function stateFor(chain: readonly string[], params: object | undefined): PartialState<NavigationState> {
  const [name, ...rest] = chain;
  return {
    index: 0,
    routes: [rest.length > 0 ? { name, state: stateFor(rest, params) } : { name, params }],
  } as PartialState<NavigationState>;
}

/**
 * Replaces everything under the app switch with the single chain leading to `name`:
 * reset('Authentication') after sign-out drops every tab stack.
 */
export function reset<Name extends RouteName>(name: Name, params?: AllParamList[Name]): void {
  whenReady(() => {
    const root = navigationRef.getRootState();
    const { focused, appState } = locate(root);
    const path = resolvePath(name, focused);
    if (!path) {
      log.warn('reset: unknown route', name);
      return;
    }
    const state = stateFor(path, params as object | undefined);
    if (appState && 'key' in appState && appState.key) {
      navigationRef.dispatch({ ...CommonActions.reset(state), target: appState.key });
    } else {
      const { outer } = locate(root);
      const target = nest([...outer, ...path], params as object | undefined);
      navigationRef.dispatch(CommonActions.navigate(target.name, target.params));
    }
  });
}

let sessionEndHandler: (() => void) | undefined;

/** The root's way of starting afresh once a sign-out is complete. Answers the unsubscribe. */
export function whenSessionEnds(handler: () => void): () => void {
  sessionEndHandler = handler;
  return () => {
    if (sessionEndHandler === handler) sessionEndHandler = undefined;
  };
}

/** A sign-out is complete: the navigator and its history start again at the way in. */
export function sessionEnded(): void {
  sessionEndHandler?.();
}

const FIRST_TAB: Place = { flow: 'MainTab', tab: 'SearchStack', screens: [{ name: 'SearchTab' }] };

/** The signed-in flow's own state (the `Main` stack), when it is shown. */
function mainState(): AnyState | undefined {
  const { appState } = locate(navigationRef.getRootState());
  const main = appState?.routes[appState.index ?? 0];
  return main?.name === 'Main' ? (main.state as AnyState | undefined) : undefined;
}

/**
 * From the interests screen on to the tabs: at the address kept from before the sign-in, or
 * the first tab. The signed-in flow is set up anew (under a new key), so that in a browser the
 * tabs take the interests screen's history entry rather than adding one above it.
 */
export function enterTabs(): void {
  whenReady(() => {
    const main = mainState();
    const kept = pendingAddress.take();
    if (!main || !('key' in main) || !main.key) {
      navigate('MainTab');
      return;
    }
    // Opened at a tab's address: the tabs are already there.
    if (main.routes[main.index ?? 0]?.name === 'MainTab') return;
    const place = kept ? placeFromPath(kept) : undefined;
    const target = place?.flow === 'MainTab' ? place : FIRST_TAB;
    const shown = appStateFor(target).routes[0].state as PartialState<NavigationState>;
    const [, tabs] = shown.routes;
    const interests = main.routes[0];
    navigationRef.dispatch({ ...CommonActions.reset({ index: 1, routes: [interests, tabs] } as PartialState<NavigationState>), target: main.key });
  });
}

/**
 * A user without interests opened an address of the tabs: the interests come first, the
 * address is kept for when they have been chosen.
 */
export function holdAtInterests(): void {
  whenReady(() => {
    const main = mainState();
    if (!main || !('key' in main) || !main.key || main.routes[main.index ?? 0]?.name !== 'MainTab') return;
    const { appState } = locate(navigationRef.getRootState());
    const address = pathFromAppState(appState);
    if (address) pendingAddress.keep(address);
    navigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [main.routes[0]] } as PartialState<NavigationState>), target: main.key });
  });
}
