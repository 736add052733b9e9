import type { RouteName } from './routes';

// The route tree as data, so that code outside the screens can reach any route by its
// name alone: the navigators need the full chain of parent routes to a nested screen.

type Tree = { readonly [name: string]: Tree | null };

const ROUTE_TREE: Tree = {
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
};

function collect(tree: Tree, prefix: string[], into: Map<string, string[][]>): void {
  for (const [name, children] of Object.entries(tree)) {
    const path = [...prefix, name];
    into.set(name, [...(into.get(name) ?? []), path]);
    if (children) collect(children, path, into);
  }
}

const PATHS = new Map<string, string[][]>();
collect(ROUTE_TREE, [], PATHS);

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
