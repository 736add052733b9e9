import { UI_TEXTS as T } from '../texts/ui';
import type { RouteName } from './routes';

// The navigators' own routes (stacks, tabs, the switches) name no screen: the title is that
// of the screen shown inside them.
const TITLES: Partial<Record<RouteName | 'Splash' | 'App', string>> = {
  Splash: T.ScreenStarting,
  App: T.ScreenStarting,
  Welcome: T.ScreenWelcome,
  SignIn: T.ScreenSignIn,
  RequestDemo: T.ScreenRequestDemo,
  UserPref: T.ScreenInterests,
  LearnMore: T.ScreenLearnMore,
  SearchTab: T.ScreenSearch,
  SearchResults: T.ScreenSearchResults,
  TabBarProbe: T.DevTabBarProbeTitle,
  Favourites: T.ScreenFavourites,
  Alerts: T.ScreenAlerts,
  CreateAlert: T.ScreenCreateAlert,
  AlertDetailScreen: T.ScreenAlertDetail,
  SearchScreen: T.ScreenOptions,
  DocumentScreen: T.ScreenDocument,
  DocumentViewScreen: T.ScreenDocumentView,
  Profile: T.ScreenProfile,
  Kit: T.ScreenKit,
};

interface ShownRoute {
  name: string;
  params?: object;
}

/** The name in words of the screen a route shows (the app's name for a route not listed). */
export function screenTitle(route: ShownRoute | undefined): string {
  if (!route) return T.ScreenStarting;
  const params = route.params as { mode?: string; title?: unknown } | undefined;
  if (route.name === 'CreateAlert' && params?.mode === 'edit') return T.ScreenEditAlert;
  if (route.name === 'SearchScreen' && typeof params?.title === 'string' && params.title !== '') return params.title;
  return TITLES[route.name as RouteName] ?? T.ScreenStarting;
}
