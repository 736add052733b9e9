import { UI_TEXTS } from '@/texts/ui';
import type { RouteName } from './routes';

// The navigators' own routes (stacks, tabs, the switches) name no screen: the title is that
// of the screen shown inside them.
const TITLES: Partial<Record<RouteName | 'Splash' | 'App', string>> = {
  Splash: UI_TEXTS.ScreenStarting,
  App: UI_TEXTS.ScreenStarting,
  Welcome: UI_TEXTS.ScreenWelcome,
  SignIn: UI_TEXTS.ScreenSignIn,
  RequestDemo: UI_TEXTS.ScreenRequestDemo,
  UserPref: UI_TEXTS.ScreenInterests,
  LearnMore: UI_TEXTS.ScreenLearnMore,
  SearchTab: UI_TEXTS.ScreenSearch,
  SearchResults: UI_TEXTS.ScreenSearchResults,
  TabBarProbe: UI_TEXTS.DevTabBarProbeTitle,
  Favourites: UI_TEXTS.ScreenFavourites,
  Alerts: UI_TEXTS.ScreenAlerts,
  CreateAlert: UI_TEXTS.ScreenCreateAlert,
  AlertDetailScreen: UI_TEXTS.ScreenAlertDetail,
  SearchScreen: UI_TEXTS.ScreenOptions,
  DocumentScreen: UI_TEXTS.ScreenDocument,
  DocumentViewScreen: UI_TEXTS.ScreenDocumentView,
  Profile: UI_TEXTS.ScreenProfile,
  Kit: UI_TEXTS.ScreenKit,
};

interface ShownRoute {
  name: string;
  params?: object;
}

const TITLE_NAME_MAX = 80;

/** A name from the service as a title shows it: without markup, on one line, not too long. */
function titleName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  return text.length > TITLE_NAME_MAX ? `${text.slice(0, TITLE_NAME_MAX - 1).trimEnd()}…` : text;
}

interface TitleParams {
  mode?: string;
  title?: unknown;
  /** The name a screen shows once it has its record (opened from its address). */
  shownName?: unknown;
  updatedAlertName?: unknown;
  Alert?: { alertName?: unknown };
  DocumentData?: { regulatorySnapshotOutput?: { title?: unknown } };
}

/** The name of the alert or the title of the document the screen shows, when it has one. */
function shownName(route: ShownRoute): string | undefined {
  const params = route.params as TitleParams | undefined;
  if (route.name === 'AlertDetailScreen') return titleName(params?.updatedAlertName) ?? titleName(params?.Alert?.alertName) ?? titleName(params?.shownName);
  if (route.name === 'DocumentScreen') return titleName(params?.DocumentData?.regulatorySnapshotOutput?.title) ?? titleName(params?.shownName);
  return undefined;
}

/** The name in words of the screen a route shows (the app's name for a route not listed). */
export function screenTitle(route: ShownRoute | undefined): string {
  if (!route) return UI_TEXTS.ScreenStarting;
  const params = route.params as TitleParams | undefined;
  const name = shownName(route);
  if (name !== undefined) return `${TITLES[route.name as RouteName] ?? UI_TEXTS.ScreenStarting}: ${name}`;
  if (route.name === 'CreateAlert' && params?.mode === 'edit') return UI_TEXTS.ScreenEditAlert;
  if (route.name === 'SearchScreen' && typeof params?.title === 'string' && params.title !== '') return params.title;
  return TITLES[route.name as RouteName] ?? UI_TEXTS.ScreenStarting;
}
