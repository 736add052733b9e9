import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FilterGroup, FilterMember } from '@/interests/model/types';
import type { Alert, Document, documents } from '@/service/records';

// Every route name of the app and the parameters each route takes. Screens navigate by
// these names, so this file is the contract between the screens.

/** Handed by the root to every screen: set when the app was opened from a push message. */
export interface NotificationRouteParams {
  isComeFromNotification?: boolean;
  uuid?: string;
  isFavourite?: boolean;
}

/** A screen sets this on its own route to hide (true) or show (false) the tab bar. */
export interface TabBarParams {
  hideTabBar?: boolean;
}

/** A document record as the screen that opens the document holds it. */
export type DocumentParam = Document | documents;

/** A row of the option screen: a member of the section being edited. */
export type OptionParam = FilterMember;

export interface DocumentScreenParams extends TabBarParams {
  /** The record; absent when opened from an address, which gives `telvo` only. */
  DocumentData?: DocumentParam;
  telvo?: number | string;
  /** The title shown, for the browser tab's title, once a record opened from an address is in. */
  shownName?: string;
  /** "Fav", "Alert" or "CitedBy"; absent when opened from the search results. */
  CallingFrom?: 'Fav' | 'Alert' | 'CitedBy';
  notificationID?: number | string;
  isComingFromNotification?: boolean;
  /** Set by the document screen on its opener when the user leaves it by its back control. */
  documentClosedAt?: number;
}

export interface DocumentViewScreenParams extends TabBarParams {
  /** Path of the stored PDF; absent when opened from an address, which gives `telvo` only. */
  DocumentData?: string;
  telvo?: number | string;
}

export interface UserPrefParams extends TabBarParams {
  updateInterest?: boolean;
}

/** A name the alert detail hands back to the alerts list as the user leaves it. */
export interface AlertRenamed {
  alertId: number | string;
  newName: string;
  at: number;
}

export interface AlertDetailScreenParams extends TabBarParams {
  Alert?: Alert;
  /** The alert's id alone, when opened from an address. */
  alertId?: string;
  /** The name shown (opened from an address, or in the push flow), for the browser tab's title. */
  shownName?: string;
  isComingFromNotification?: boolean;
  uuid?: string;
  /** Set by the rename screen on success. */
  updatedAlertName?: string;
  documentClosedAt?: number;
}

export interface FavouritesParams extends TabBarParams {
  isComingFromNotification?: boolean;
  uuid?: string;
  documentClosedAt?: number;
}

export interface AlertsParams extends TabBarParams {
  /** Set by the alert detail as the user leaves it. */
  renamed?: AlertRenamed;
}

export interface CreateAlertParams extends TabBarParams {
  mode?: 'create' | 'edit';
  alertTitle?: string;
  alertId?: number | string;
  /** The name typed so far (create mode), kept in the address. */
  typedName?: string;
  /** Options switched on the option screen, in order; each is applied once. */
  optionChanges?: OptionChange[];
}

/** One switch change on the option screen. */
export interface OptionChange {
  option: OptionParam;
  value: boolean;
}

export interface SearchScreenParams extends TabBarParams {
  title?: string;
  /** "topic", "region" or "docType": the kind of section, all an address gives. */
  kind?: string;
  /** The section of the preference model being edited, with all its options. */
  Sections?: FilterGroup;
  /** The create screen's display section of that kind: its title and the rows it shows. */
  SectionToShow?: { title: string; data: FilterMember[] };
}

/** One chip of the search screen: a chosen option, or a date range shown by its date type. */
export interface SearchChip {
  /** Title of the group it came from ("Date" for a date range). */
  element: string;
  title: string;
  /** The group's field name, or the date field of a date type. */
  name: string;
  id?: string;
}

/** A date range of one date type; both dates written DD-MMM-YYYY. */
export interface DateRange {
  title: string;
  fromDate: string;
  toDate: string;
  name: string;
}

export interface SortOption {
  title: string;
  sign: '+' | '-';
  isSelected: boolean;
}

export interface SortField {
  title: string;
  /** The service's sort key. */
  key: 'regulatoryDateSort' | 'regulatoryTitle';
  /** What the field's box shows: its chosen option, or its default. */
  text: string;
  defaultText: string;
  options: SortOption[];
}

/** State the results screen hands back to the search screen with "Edit", and takes again with "Cancel". */
export interface SearchResumeState {
  scrollPosition: number;
  searchResults: Document[];
  offset: number;
  loadMore: boolean;
  /** The total as the count line writes it ("12,345"). */
  totalResults: string;
  sortFields: SortField[];
  sortBy: string;
  sortSelectedTitle: string;
}

export interface SearchResultsParams extends TabBarParams, Partial<SearchResumeState> {
  searchQuery: string;
  selectedFilters: SearchChip[];
  dates: DateRange[];
  /** True when resuming the results handed back: no request is made. */
  cancel?: boolean;
  /** The chosen sort as the address writes it: "-regulatoryDateSort", "+regulatoryTitle", … */
  sort?: string;
  /** Set by the document screen on its opener when the user leaves it by its back control. */
  documentClosedAt?: number;
}

export type AuthenticationParamList = {
  Welcome: undefined;
  SignIn: undefined;
  RequestDemo: undefined;
};

export type PreferenceStackParamList = {
  UserPref: UserPrefParams | undefined;
  LearnMore: undefined;
};

export interface SearchTabParams extends TabBarParams {
  /** Handed back by the results screen's "Edit". */
  resume?: SearchResumeState;
}

export type SearchStackParamList = {
  SearchTab: SearchTabParams | undefined;
  SearchResults: SearchResultsParams;
  DocumentScreen: DocumentScreenParams;
  DocumentViewScreen: DocumentViewScreenParams;
  /** Development only: a screen that can hide the tab bar on demand. */
  TabBarProbe: TabBarParams | undefined;
};

export type FavouritesStackParamList = {
  Favourites: FavouritesParams | undefined;
  DocumentScreen: DocumentScreenParams;
  DocumentViewScreen: DocumentViewScreenParams;
};

export type AlertStackParamList = {
  Alerts: AlertsParams | undefined;
  CreateAlert: CreateAlertParams | undefined;
  DocumentScreen: DocumentScreenParams;
  DocumentViewScreen: DocumentViewScreenParams;
  AlertDetailScreen: AlertDetailScreenParams;
  SearchScreen: SearchScreenParams;
};

export interface ProfileParams extends TabBarParams {
  /** Set by the interests screen when the user confirmed new interests. */
  interestsUpdatedAt?: number;
}

export type ProfileStackParamList = {
  Profile: ProfileParams | undefined;
  UserPref: UserPrefParams | undefined;
  LearnMore: undefined;
};

export type MainTabParamList = {
  SearchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  FavouritesStack: NavigatorScreenParams<FavouritesStackParamList> | undefined;
  AlertStack: NavigatorScreenParams<AlertStackParamList> | undefined;
  ProfileStack: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type MainParamList = {
  PreferenceStack: NavigatorScreenParams<PreferenceStackParamList> | undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type AppParamList = {
  Main: NavigatorScreenParams<MainParamList> | undefined;
  Authentication: NavigatorScreenParams<AuthenticationParamList> | undefined;
  /** Development only: the presentation kit. */
  Kit: undefined;
};

/** The start-up switch above the app: the splash, then the app's own tree. */
export type StartParamList = {
  Splash: undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

export type TabName = keyof MainTabParamList;

/**
 * Every route by its own name, with its parameters: what the navigation service takes, as it
 * finds the chain of navigators to a route itself (see routeTree.ts). Not the navigators'
 * typing: each screen navigates through its own stack's list, and the root is `StartParamList`.
 */
export type AllParamList = AppParamList &
  AuthenticationParamList &
  MainParamList &
  PreferenceStackParamList &
  MainTabParamList &
  SearchStackParamList &
  FavouritesStackParamList &
  AlertStackParamList &
  ProfileStackParamList;

export type RouteName = keyof AllParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // The real root: routes further down are reached through `NavigatorScreenParams`.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends StartParamList {}
  }
}
