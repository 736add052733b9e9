import type { TabName } from '@/navigation/routes';

// Whether the bottom bar shows, worked out from the focused tab's own stack. Only the
// positions named per tab count: a document opened from the search results stays above
// a visible bar unless the results screen itself hides it.

export interface StackRouteLike {
  name: string;
  params?: object;
}

export interface StackStateLike {
  routes: readonly StackRouteLike[];
  index?: number;
}

const hides = (route: StackRouteLike | undefined) => (route?.params as { hideTabBar?: unknown } | undefined)?.hideTabBar === true;

const FAVOURITES_FULL_SCREEN = new Set(['DocumentScreen', 'DocumentViewScreen']);
const ALERTS_FULL_SCREEN = new Set(['DocumentScreen', 'DocumentViewScreen', 'CreateAlert', 'SearchScreen']);

/** `stack` is undefined until the tab's stack has been drawn: it then shows its first screen. */
export function isTabBarVisible(tab: TabName | string, stack: StackStateLike | undefined): boolean {
  const routes = stack?.routes ?? [];
  const first = routes[0];
  const second = routes[1];
  const top = routes[stack?.index ?? routes.length - 1];
  switch (tab) {
    case 'SearchStack':
    case 'ProfileStack':
      return !hides(second);
    case 'FavouritesStack':
      return !hides(first) && !(top && FAVOURITES_FULL_SCREEN.has(top.name));
    case 'AlertStack':
      return !hides(first) && !hides(second) && !(top && ALERTS_FULL_SCREEN.has(top.name));
    default:
      return true;
  }
}
