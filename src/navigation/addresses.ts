/*
 * Translates between URL paths and React Navigation state. Reading goes from placeFromPath, which
 * splits and decodes the path and lets a function per tab check the rest, to a Place that
 * appStateFor nests into a state. Writing goes the other way: pathFromAppState follows the focused
 * routes down to a stack, and tabPath turns its top screens into a path. The two directions share
 * the patterns and segment words below, so a change to one side's format needs the same change on
 * the other.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { TabName } from './routes';

// The web address (and deep-link path) of every screen, both ways: a path gives the stack of
// screens that shows it, and the screens shown give their path. Only values that can be
// written out travel here (numbers, ids, the search's query); a screen opened from its
// address loads the rest itself.

type Params = Record<string, unknown>;

/**
 * One entry of a stack. The params are what the screen receives when it is opened from an address,
 * so they hold ids and texts rather than loaded records.
 */
export interface Screen {
  name: string;
  params?: Params;
}

/** Where an address leads: a flow, and the screens of its stack from the first one. */
export type Place =
  | { flow: 'Authentication'; screens: Screen[] }
  | { flow: 'PreferenceStack'; screens: Screen[] }
  | { flow: 'MainTab'; tab: TabName; screens: Screen[] };

/**
 * A partial state may lack its index, so the readers below fall back to the last route.
 */
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * Documents opened from a search have their own first segment but live in the search tab, hence
 * two segments for SearchStack.
 */
const TAB_OF_SEGMENT: Readonly<Record<string, TabName>> = {
  search: 'SearchStack',
  documents: 'SearchStack',
  favorites: 'FavouritesStack',
  alerts: 'AlertStack',
  profile: 'ProfileStack',
};

/**
 * The screen put at the bottom of a tab's stack, so that going back from a deep address ends
 * there.
 */
const FIRST_SCREEN: Readonly<Record<TabName, string>> = {
  SearchStack: 'SearchTab',
  FavouritesStack: 'Favourites',
  AlertStack: 'Alerts',
  ProfileStack: 'Profile',
};

/**
 * What stands before "documents/" in a document's address. The search tab adds nothing, giving
 * /documents/7, while favourites give /favorites/documents/7.
 */
const TAB_PATH: Readonly<Record<TabName, string>> = {
  SearchStack: '',
  FavouritesStack: 'favorites/',
  AlertStack: 'alerts/',
  ProfileStack: 'profile/',
};

/**
 * Also the fallback in tabPath when the top screen has no address of its own or its number is
 * missing.
 */
const FIRST_PATH: Readonly<Record<TabName, string>> = {
  SearchStack: '/search',
  FavouritesStack: '/favorites',
  AlertStack: '/alerts',
  ProfileStack: '/profile',
};

// Kept to what the service hands out: anything else in their place names nothing.
const DOCUMENT_NUMBER = /^\d{1,18}$/;
/**
 * Used for alert ids, notification uuids and the notification parameter when an address is read.
 */
const ALERT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const OPTION_KINDS = new Set(['topic', 'region', 'docType']);
/**
 * The leading sign is required. It is tested in both directions, so an unknown sort neither
 * reaches the params nor gets written out.
 */
const SORT = /^[+-](regulatoryDateSort|regulatoryTitle)$/;
const CITED = 'cited';

/** The service's own pages and endpoints, which the app never takes as one of its addresses. */
const SERVICE_PATHS = /^\/*(signin|request-demo|lookup|dev|api-ws|regulatorymobile|document)(\/|$|\?|#)/i;

/**
 * The listed name must end at a slash, a question mark, a hash or the end of the path, so
 * /document/123 matches but /documents/123 does not. Case and the number of leading slashes make
 * no difference.
 */
export function isServicePath(path: string): boolean {
  return SERVICE_PATHS.test(path);
}

/**
 * decodeURIComponent throws on a malformed escape such as %E0%A4%A. Null marks that case, so
 * callers can tell it from a segment that is merely absent.
 */
function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * For /documents/12345/pdf?from=cited this gives the segments documents, 12345 and pdf, and a
 * query map with from set to cited.
 */
function splitPath(path: string): { segments: (string | null)[]; query: Map<string, string> } {
  // The hash goes first, so that a question mark inside it is not taken for the start of the
  // query.
  const withoutHash = path.replace(/#.*$/, '');
  const at = withoutHash.indexOf('?');
  const pathname = at < 0 ? withoutHash : withoutHash.slice(0, at);
  const search = at < 0 ? '' : withoutHash.slice(at + 1);
  // Splitting comes before decoding, so an encoded slash (%2F) stays inside its segment. Empty
  // parts are dropped, which makes doubled and trailing slashes harmless.
  const segments = pathname.split('/').filter((s) => s !== '').map(decode);
  const query = new Map<string, string>();
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    // Plus signs become spaces before the decoding; the other way round, a %2B would be decoded to
    // + and then lost as a space.
    const key = decode((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    const value = decode((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    // The first of several equal keys wins. A pair that cannot be decoded is left out, whereas a
    // bad path segment is kept as null and makes the rest of the path fail.
    if (key !== null && value !== null && !query.has(key)) query.set(key, value);
  }
  return { segments, query };
}

/** A JSON list of lists of texts, each of `width` texts; null when the value is anything else. */
function textRows(value: string | undefined, width: number): string[][] | null {
  // A missing parameter is an empty list, not an error, so /search/results works without filters
  // or dates.
  if (value === undefined || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed) || parsed.length > 200) return null;
    const rows: string[][] = [];
    for (const row of parsed) {
      // One wrong row rejects the whole value. The length check matters because searchResults
      // takes the cells apart by position.
      if (!Array.isArray(row) || row.length !== width || !row.every((cell) => typeof cell === 'string' && cell.length <= 500)) return null;
      rows.push(row as string[]);
    }
    return rows;
  } catch {
    return null;
  }
}

/**
 * A malformed filters or dates value gives null, which leaves the user on the search tab's first
 * screen instead of showing results for only part of the query.
 */
function searchResults(query: Map<string, string>): Screen | null {
  const chips = textRows(query.get('filters'), 4);
  const dates = textRows(query.get('dates'), 4);
  if (chips === null || dates === null) return null;
  // The cell order must match the one resultsPath writes. That function writes a missing chip id
  // as an empty text, so an empty id is turned back into no id here.
  const params: Params = {
    searchQuery: query.get('q') ?? '',
    selectedFilters: chips.map(([element, title, name, id]) => (id === '' ? { element, title, name } : { element, title, name, id })),
    dates: dates.map(([title, fromDate, toDate, name]) => ({ title, fromDate, toDate, name })),
  };
  const sort = query.get('sort');
  // A bad sort is ignored and the results still open, unlike a bad list.
  if (sort !== undefined && SORT.test(sort)) params.sort = sort;
  return { name: 'SearchResults', params };
}

/** The document screen (and its PDF view) for `rest` = [number] or [number, "pdf"]. */
function documentScreens(rest: (string | null)[], query: Map<string, string>, extra: Params): Screen[] | null {
  const [number, view, ...more] = rest;
  // The number stays text throughout. Anything after the optional view, as in
  // /documents/1/pdf/more, makes the address name nothing.
  if (number === null || number === undefined || !DOCUMENT_NUMBER.test(number) || more.length > 0) return null;
  if (view !== undefined && view !== 'pdf') return null;
  const params: Params = { telvo: number, ...extra };
  // Runs after extra is spread in, so from=cited replaces the caller's own value, for example Fav
  // in the favourites tab.
  if (query.get('from') === CITED) params.CallingFrom = 'CitedBy';
  const screens: Screen[] = [{ name: 'DocumentScreen', params }];
  // The PDF view goes above the document, so Back returns to it. tabPath relies on this order to
  // find the number.
  if (view === 'pdf') screens.push({ name: 'DocumentViewScreen', params: { telvo: number } });
  return screens;
}

/**
 * Gives the screens above the tab's first one: an empty list for /alerts itself, null when the
 * rest names nothing.
 */
function alertScreens(rest: (string | null)[], query: Map<string, string>): Screen[] | null {
  const [first, second, ...more] = rest;
  if (first === undefined) return [];
  if (first === null) return null;
  // The words new, documents and notifications also fit ALERT_ID, so they have to be tested before
  // the first segment is read as an id.
  if (first === 'new') {
    const name = query.get('name');
    const create: Screen = { name: 'CreateAlert', params: name ? { mode: 'create', typedName: name.slice(0, 500) } : { mode: 'create' } };
    if (second === undefined) return [create];
    const [kind, ...beyond] = more;
    if (second !== 'options' || kind === undefined || kind === null || !OPTION_KINDS.has(kind) || beyond.length > 0) return null;
    return [create, { name: 'SearchScreen', params: { kind } }];
  }
  // With nothing after documents, second is undefined and documentScreens answers null.
  if (first === 'documents') {
    // A document of an alert whose detail is not named.
    const screens = documentScreens([second, ...more], query, { CallingFrom: 'Alert' });
    return screens;
  }
  let detail: Screen;
  // What follows the detail: one segment further on for /alerts/notifications/u-7/documents/9 than
  // for /alerts/42/documents/9.
  let tail: (string | null)[];
  if (first === 'notifications') {
    if (second === undefined || second === null || !ALERT_ID.test(second)) return null;
    detail = { name: 'AlertDetailScreen', params: { uuid: second, isComingFromNotification: true } };
    tail = more;
  } else {
    if (!ALERT_ID.test(first)) return null;
    detail = { name: 'AlertDetailScreen', params: { alertId: first } };
    tail = second === undefined ? [] : [second, ...more];
  }
  const [next, ...after] = tail;
  if (next === undefined) return [detail];
  // Editing needs an alertId, so a detail known only by its uuid falls through to null.
  if (next === 'edit' && after.length === 0 && detail.params?.alertId !== undefined) {
    return [detail, { name: 'CreateAlert', params: { mode: 'edit', alertId: detail.params.alertId } }];
  }
  if (next === 'documents') {
    const notification = query.get('notification');
    const extra: Params = { CallingFrom: 'Alert' };
    // An invalid notification id is dropped and the document still opens.
    if (notification !== undefined && ALERT_ID.test(notification)) extra.notificationID = notification;
    const screens = documentScreens(after, query, extra);
    return screens ? [detail, ...screens] : null;
  }
  return null;
}

/**
 * An empty list means the tab itself was addressed and null that the rest names nothing;
 * placeFromPath shows the first screen in both cases.
 */
function tabScreens(tab: TabName, rest: (string | null)[], query: Map<string, string>): Screen[] | null {
  switch (tab) {
    case 'SearchStack': {
      if (rest.length === 0) return [];
      if (rest[0] === 'results' && rest.length === 1) {
        const results = searchResults(query);
        return results ? [results] : null;
      }
      return null;
    }
    case 'FavouritesStack':
      if (rest.length === 0) return [];
      return rest[0] === 'documents' ? documentScreens(rest.slice(1), query, { CallingFrom: 'Fav' }) : null;
    case 'AlertStack':
      return alertScreens(rest, query);
    case 'ProfileStack': {
      if (rest.length === 0) return [];
      if (rest[0] !== 'interests' || rest.length > 2) return null;
      const interests: Screen = { name: 'UserPref', params: { updateInterest: true } };
      if (rest.length === 1) return [interests];
      return rest[1] === 'learn-more' ? [interests, { name: 'LearnMore' }] : null;
    }
  }
}

/**
 * The place an address names. A path whose first part names a tab but whose rest names
 * nothing leads to that tab's first screen; a path that names nothing at all (or one of the
 * service's own pages) leads nowhere: the app starts as it does at "/".
 */
export function placeFromPath(path: string): Place | undefined {
  if (isServicePath(path)) return undefined;
  const { segments, query } = splitPath(path);
  const [head, ...rest] = segments;
  if (head === undefined || head === null) return undefined;
  if (head === 'welcome') {
    // The sign-in is a step, not a place: its address (met again by Back) shows the welcome
    // screen, from which the user chooses it again.
    const screens: Screen[] = [{ name: 'Welcome' }];
    if (rest.length === 1 && rest[0] === 'request-demo') screens.push({ name: 'RequestDemo' });
    return { flow: 'Authentication', screens };
  }
  if (head === 'interests') {
    const screens: Screen[] = [{ name: 'UserPref' }];
    if (rest.length === 1 && rest[0] === 'learn-more') screens.push({ name: 'LearnMore' });
    return { flow: 'PreferenceStack', screens };
  }
  const tab = TAB_OF_SEGMENT[head];
  if (!tab) return undefined;
  // For documents the head is already consumed, so rest starts at the number; the search tab's own
  // branch accepts only results.
  const below = head === 'documents' ? documentScreens(rest, query, {}) : tabScreens(tab, rest, query);
  return { flow: 'MainTab', tab, screens: [{ name: FIRST_SCREEN[tab] }, ...(below ?? [])] };
}

/**
 * The last screen is focused and the others lie beneath it for going back. The list must not be
 * empty, or the index would be -1.
 */
function stack(screens: Screen[]): PartialState<NavigationState> {
  return {
    index: screens.length - 1,
    routes: screens.map((screen) => (screen.params ? { name: screen.name, params: screen.params } : { name: screen.name })),
  } as PartialState<NavigationState>;
}

/**
 * The navigation state below the start-up's "App" route that shows `place`. The signed-in
 * flow keeps the interests screen under the tabs, as a start through it leaves it.
 */
export function appStateFor(place: Place): PartialState<NavigationState> {
  if (place.flow === 'Authentication') {
    return { routes: [{ name: 'Authentication', state: stack(place.screens) }] } as PartialState<NavigationState>;
  }
  // The order matters beyond this function: enterTabs takes the second route of this state as the
  // tabs.
  const main =
    place.flow === 'PreferenceStack'
      ? { index: 0, routes: [{ name: 'PreferenceStack', state: stack(place.screens) }] }
      : {
          index: 1,
          routes: [
            { name: 'PreferenceStack' },
            { name: 'MainTab', state: { routes: [{ name: place.tab, state: stack(place.screens) }] } },
          ],
        };
  return { routes: [{ name: 'Main', state: main }] } as PartialState<NavigationState>;
}

// ---- Screens shown → address ----

const enc = encodeURIComponent;

/**
 * Answers undefined for a navigator that has not been mounted yet, which each caller turns into
 * its own default.
 */
function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function paramsOf(route: AnyRoute | undefined): Params {
  const params = route?.params;
  return params && typeof params === 'object' ? (params as Params) : {};
}

/**
 * Ids may be numbers in records and texts in addresses; both come out as text, so 77 gives "77"
 * and 0 gives "0". Empty texts, NaN and other types give undefined.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A screen opened in the app may carry a whole record, one opened from an address only the number.
 * The record wins when it has a usable number.
 */
function documentNumberOf(route: AnyRoute): string | undefined {
  const params = paramsOf(route);
  const record = params.DocumentData;
  const fromRecord = record && typeof record === 'object' ? textOf((record as { telvo?: unknown }).telvo) : undefined;
  return fromRecord ?? textOf(params.telvo);
}

function alertIdOf(route: AnyRoute): string | undefined {
  const params = paramsOf(route);
  const record = params.Alert;
  const fromRecord = record && typeof record === 'object' ? textOf((record as { alertId?: unknown }).alertId) : undefined;
  return fromRecord ?? textOf(params.alertId);
}

/**
 * Empty values are left out, and nothing at all is added when none remain. Keys are not encoded,
 * so they must be plain words. The address readers above have a parameter of the same name that
 * hides this function.
 */
function query(pairs: [string, string | undefined][]): string {
  const kept = pairs.filter((pair): pair is [string, string] => pair[1] !== undefined && pair[1] !== '');
  return kept.length === 0 ? '' : `?${kept.map(([key, value]) => `${key}=${enc(value)}`).join('&')}`;
}

function resultsPath(route: AnyRoute): string {
  const params = paramsOf(route);
  const chips = Array.isArray(params.selectedFilters) ? (params.selectedFilters as Params[]) : [];
  const dates = Array.isArray(params.dates) ? (params.dates as Params[]) : [];
  const cell = (value: unknown) => (typeof value === 'string' ? value : '');
  // Every row gets four cells, with an empty text for whatever is not a string, because textRows
  // rejects rows of another width.
  const filters = chips.map((chip) => [cell(chip.element), cell(chip.title), cell(chip.name), cell(chip.id)]);
  const ranges = dates.map((range) => [cell(range.title), cell(range.fromDate), cell(range.toDate), cell(range.name)]);
  const sort = typeof params.sort === 'string' && SORT.test(params.sort) ? params.sort : undefined;
  return `/search/results${query([
    ['q', typeof params.searchQuery === 'string' ? params.searchQuery : undefined],
    ['filters', filters.length > 0 ? JSON.stringify(filters) : undefined],
    ['dates', ranges.length > 0 ? JSON.stringify(ranges) : undefined],
    ['sort', sort],
  ])}`;
}

/** The address of the top screen of a tab's stack, given the stack's screens up to it. */
function tabPath(tab: TabName, routes: AnyRoute[]): string {
  const top = routes[routes.length - 1];
  if (!top || routes.length === 1) return FIRST_PATH[tab];
  const documentAt = routes.findIndex((route) => route.name === 'DocumentScreen' || route.name === 'DocumentViewScreen');
  if (documentAt >= 0) {
    // The PDF view takes its number from the document directly beneath it. With any other screen
    // on top there is no number, and the tab's first path is used.
    const shown = top.name === 'DocumentViewScreen' ? routes[routes.length - 2] : top;
    const number = shown && shown.name === 'DocumentScreen' ? documentNumberOf(shown) : undefined;
    if (number === undefined) return FIRST_PATH[tab];
    let prefix = TAB_PATH[tab];
    let notification: string | undefined;
    if (tab === 'AlertStack') {
      const detail = routes.slice(0, documentAt).find((route) => route.name === 'AlertDetailScreen');
      // alertPath starts with a slash and the plain prefixes do not, which is why start adds one
      // only where it is missing. A detail with id 42 gives /alerts/42/documents/9.
      prefix = detail ? `${alertPath(detail)}/` : 'alerts/';
      notification = textOf(paramsOf(shown).notificationID);
    }
    const pdf = top.name === 'DocumentViewScreen' ? '/pdf' : '';
    const cited = paramsOf(shown).CallingFrom === 'CitedBy' ? CITED : undefined;
    const start = prefix.startsWith('/') ? prefix : `/${prefix}`;
    return `${start}documents/${enc(number)}${pdf}${query([
      ['notification', notification],
      ['from', cited],
    ])}`;
  }
  switch (top.name) {
    case 'SearchResults':
      return resultsPath(top);
    case 'AlertDetailScreen':
      return alertPath(top);
    case 'CreateAlert': {
      const params = paramsOf(top);
      if (params.mode === 'edit') {
        const detail = routes.find((route) => route.name === 'AlertDetailScreen');
        // The edit screen's own id comes first, then that of the detail beneath it.
        const id = textOf(params.alertId) ?? (detail ? alertIdOf(detail) : undefined);
        return id === undefined ? '/alerts' : `/alerts/${enc(id)}/edit`;
      }
      return `/alerts/new${query([['name', typeof params.typedName === 'string' ? params.typedName : undefined]])}`;
    }
    case 'SearchScreen': {
      const kind = textOf(paramsOf(top).kind);
      // The typed name of the create screen below goes along, as on its own address.
      const typed = paramsOf(routes[routes.length - 2]).typedName;
      const name = query([['name', typeof typed === 'string' ? typed : undefined]]);
      // An unknown kind falls back to the address of the create screen, keeping the typed name.
      return kind !== undefined && OPTION_KINDS.has(kind) ? `/alerts/new/options/${kind}${name}` : `/alerts/new${name}`;
    }
    case 'UserPref':
      return '/profile/interests';
    case 'LearnMore':
      return '/profile/interests/learn-more';
    default:
      return FIRST_PATH[tab];
  }
}

/**
 * The alert's id is preferred; the notification's uuid serves only while no id is among the
 * params.
 */
function alertPath(route: AnyRoute): string {
  const params = paramsOf(route);
  const id = alertIdOf(route);
  if (id !== undefined) return `/alerts/${enc(id)}`;
  const uuid = textOf(params.uuid);
  return uuid !== undefined ? `/alerts/notifications/${enc(uuid)}` : '/alerts';
}

/**
 * Cuts the list after the focused route, so that the last entry is the screen shown.
 */
function stackRoutes(state: AnyState | undefined): AnyRoute[] {
  if (!state) return [];
  const index = state.index ?? state.routes.length - 1;
  return state.routes.slice(0, index + 1);
}

const AUTH_PATH: Readonly<Record<string, string>> = {
  Welcome: '/welcome',
  SignIn: '/welcome/sign-in',
  RequestDemo: '/welcome/request-demo',
};

/**
 * The address of what `state` shows, or undefined when it shows none of the app's screens
 * (the splash, a development screen): the caller keeps the address it has.
 */
export function pathFromAppState(appState: AnyState | undefined): string | undefined {
  const flow = focusedRoute(appState);
  if (!flow) return undefined;
  if (flow.name === 'Authentication') {
    const top = focusedRoute(flow.state as AnyState | undefined);
    // Before the inner stack has a state, its first screen Welcome is assumed. A name outside the
    // table gives undefined.
    return AUTH_PATH[top?.name ?? 'Welcome'];
  }
  if (flow.name !== 'Main') return undefined;
  const part = focusedRoute(flow.state as AnyState | undefined);
  // A signed-in flow that has no state yet counts as showing the interests.
  if (!part || part.name === 'PreferenceStack') {
    const top = focusedRoute(part?.state as AnyState | undefined);
    return top?.name === 'LearnMore' ? '/interests/learn-more' : '/interests';
  }
  if (part.name !== 'MainTab') return undefined;
  const tabs = part.state as AnyState | undefined;
  // Without a state the tabs count as showing search, and the empty stack then gives /search.
  const tabRoute = focusedRoute(tabs) ?? { name: 'SearchStack' };
  const tab = tabRoute.name as TabName;
  if (!(tab in FIRST_PATH)) return undefined;
  return tabPath(tab, stackRoutes(tabRoute.state as AnyState | undefined));
}
