import { LearnMore, UserPref } from '../../interests/screens';
import { CreateAlertScreen } from '../../screens/alerts/CreateAlertScreen';
import { OptionPickerScreen } from '../../screens/alerts/OptionPickerScreen';
import { Alerts } from '../../screens/alerts/AlertsScreen';
import { DocumentScreen } from '../../screens/documents/DocumentScreen';
import { DocumentViewScreen } from '../../screens/documents/DocumentViewScreen';
import { AlertDetailScreen } from '../../screens/alerts/AlertDetailScreen';
import { Favourites } from '../../screens/documents/FavouritesScreen';
import { Profile } from '../profile/ProfileScreen';
import { AUTH_SCREENS } from './authScreens';
import { placeholder } from './PlaceholderScreen';

// The screen drawn by each route. Each screen's owner replaces its placeholder here with
// an import of the real screen; the route tree itself lives in createRootNavigator.
export const SCREENS = {
  ...AUTH_SCREENS,
  // Interests
  UserPref,
  LearnMore,
  // Tabs
  SearchTab: placeholder(),
  SearchResults: placeholder(),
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
