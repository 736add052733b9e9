import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// Screens hand values back to the screen below them in their stack through that screen's
// own parameters: it works the same when both were opened from an address (a reload, a
// link), where no function could have been handed over.

/**
 * The dispatch that merges `params` into the parameters of the screen below `routeKey` in its
 * stack, worked out while that screen is still on the stack, so that it can run once it has gone.
 */
export function openerParamsAction(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>, routeKey: string, params: object): (() => void) | undefined {
  const state = navigation.getState();
  if (!state) return undefined;
  const at = state.routes.findIndex((route) => route.key === routeKey);
  const opener = at > 0 ? state.routes[at - 1] : undefined;
  if (!opener) return undefined;
  return () => navigation.dispatch({ ...CommonActions.setParams(params), source: opener.key, target: state.key });
}

/** Merges `params` into the parameters of the screen below `routeKey` in its stack. */
export function setOpenerParams(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>, routeKey: string, params: object): void {
  openerParamsAction(navigation, routeKey, params)?.();
}
