import type { AppParamList, RouteName } from './routes';

// The route tree as data, so that code outside the screens can reach any route by its
// name alone: the navigators need the full chain of parent routes to a nested screen.
// Its shape is checked against the parameter lists (`RouteTreeOf`), and the navigators
// against it by their test.

type Tree = { readonly [name: string]: Tree | null };

/** What a route's parameters take when it holds a navigator: one variant per nested route. */
type Nested<Params> = Extract<NonNullable<Params>, { screen: string }>;

/** The nested navigator's parameter list, read back from those variants. */
type ListOf<Variants extends { screen: string }> = {
  [Name in Variants['screen']]: Variants extends { screen: Name; params?: infer Params } ? Params : never;
};

/** Exactly the routes of `List`: a nested navigator's own routes below it, null for a screen. */
type RouteTreeOf<List> = {
  readonly [Name in keyof List]-?: [Nested<List[Name]>] extends [never] ? null : RouteTreeOf<ListOf<Nested<List[Name]>>>;
};

export const ROUTE_TREE = {
  Main: {
    PreferenceStack: { UserPref: null, LearnMore: null },
    MainTab: {
      SearchStack: { SearchTab: null, SearchResults: null, DocumentScreen: null, DocumentViewScreen: null, TabBarProbe: null },
      FavouritesStack: { Favourites: null, DocumentScreen: null, DocumentViewScreen: null },
      AlertStack: {
        Alerts: null,
        CreateAlert: null,
        DocumentScreen: null,
        DocumentViewScreen: null,
        AlertDetailScreen: null,
        SearchScreen: null,
      },
      ProfileStack: { Profile: null, UserPref: null, LearnMore: null },
    },
  },
  Authentication: { Welcome: null, SignIn: null, RequestDemo: null },
  Kit: null,
} as const satisfies RouteTreeOf<AppParamList>;

function collect(tree: Tree, prefix: string[], into: Map<string, string[][]>): void {
  for (const [name, children] of Object.entries(tree)) {
    const path = [...prefix, name];
    into.set(name, [...(into.get(name) ?? []), path]);
    if (children) collect(children, path, into);
  }
}

const PATHS = new Map<string, string[][]>();
collect(ROUTE_TREE satisfies Tree, [], PATHS);

/** Every chain of route names from the top of the tree to `name` (several when a screen sits in several stacks). */
function pathsTo(name: RouteName | string): string[][] {
  return PATHS.get(name) ?? [];
}

function commonPrefixLength(a: readonly string[], b: readonly string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

/**
 * The chain to `name` nearest to where the user is: a screen that exists in several stacks
 * opens in the stack the user is in (a document opened from the favourites stays in that tab).
 */
export function resolvePath(name: RouteName | string, focused: readonly string[]): string[] | undefined {
  let best: string[] | undefined;
  let bestShared = -1;
  for (const path of pathsTo(name)) {
    const shared = commonPrefixLength(path.slice(0, -1), focused);
    if (shared > bestShared) {
      best = path;
      bestShared = shared;
    }
  }
  return best;
}
