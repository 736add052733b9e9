/*
 * Adapts React Navigation's stack router into a navigator for flows that replace each other. The
 * router handles navigate and back actions itself and passes everything else to the stack router.
 * The component renders the focused route's descriptor alone, and the factory at the end gives the
 * pair the usual navigator API.
 */
import {
  type CommonActions,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StackActionType,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  type NavigationProp,
} from '@react-navigation/native';
import * as React from 'react';

// A navigator that shows exactly one of its routes and keeps no history: moving to
// another route drops the screens of the one left, so signing in or out never leaves
// the other flow mounted (or reachable by a back gesture) underneath.

type SwitchState = StackNavigationState<ParamListBase>;

type SwitchAction = CommonActions.Action | StackActionType;

/**
 * Shared by all routers in the module, so generated keys do not repeat: MainTab-switch-1, then
 * Authentication-switch-2. Returning to a name gives it a new key, and so new screens without
 * their former state.
 */
let keyCount = 0;
const newKey = (name: string) => `${name}-switch-${(keyCount += 1)}`;

export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, SwitchAction> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getStateForAction(state, action, config) {
      // An action without a target is open to any navigator that can handle it; one with a target
      // belongs here only if it names this state's key.
      const ownAction = action.target === undefined || action.target === state.key;
      if (ownAction && action.type === 'NAVIGATE') {
        const { name, params } = action.payload as { name: string; params?: object };
        // Null tells React Navigation that the action was not handled here, so another navigator
        // may take it.
        if (!state.routeNames.includes(name)) return null;
        const current = state.routes[state.index];
        if (current.name === name) {
          // The same route: keep its screens, hand on any nested target.
          if (params === undefined) return state;
          // Spreading the current route keeps its key and nested state, so nothing remounts. The
          // new params replace the old ones and are not merged with them.
          return { ...state, routes: [{ ...current, params }], index: 0 };
        }
        // The index must go to 0 together with the one-element list. Preloaded routes are emptied
        // as well, so none outlives the switch. Without params in the action, the screen's initial
        // params apply.
        return {
          ...state,
          index: 0,
          routes: [{ key: newKey(name), name, params: params ?? config.routeParamList[name] }],
          preloadedRoutes: [],
        };
      }
      if (ownAction && (action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP')) {
        // Back actions are reported as unhandled, which lets a parent navigator or the platform
        // deal with them.
        return null;
      }
      return stack.getStateForAction(state, action, config);
    },
  } as Router<SwitchState, SwitchAction>;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const focused = state.routes[state.index];
  // Only the focused route is rendered, so whatever else the state might hold stays off the
  // screen.
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
