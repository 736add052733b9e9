import { LearnMore, UserPref } from '@/screens/interests';
import { CreateAlertScreen } from '@/screens/alerts/CreateAlertScreen';
import { OptionPickerScreen } from '@/screens/alerts/OptionPickerScreen';
import { Alerts } from '@/screens/alerts/AlertsScreen';
import { SearchResultsScreen } from '@/screens/search/SearchResultsScreen';
import { SearchTabScreen } from '@/screens/search/SearchTabScreen';
import { DocumentScreen } from '@/screens/documents/DocumentScreen';
import { DocumentViewScreen } from '@/screens/documents/DocumentViewScreen';
import { AlertDetailScreen } from '@/screens/alerts/AlertDetailScreen';
import { Favourites } from '@/screens/documents/FavouritesScreen';
import { Profile } from '@/screens/profile/ProfileScreen';
import { AUTH_SCREENS } from './authScreens';

// The screen drawn by each route, one import per screen; the navigators that place them
// are in MainNavigator and createRootNavigator, the tree they follow in routeTree.ts.
export const SCREENS = {
  ...AUTH_SCREENS,
  // Interests
  UserPref,
  LearnMore,
  // Tabs
  SearchTab: SearchTabScreen,
  SearchResults: SearchResultsScreen,
  Favourites,
  Alerts,
  CreateAlert: CreateAlertScreen,
  AlertDetailScreen,
  SearchScreen: OptionPickerScreen,
  Profile,
  // In several tabs
  DocumentScreen,
  DocumentViewScreen,
};
