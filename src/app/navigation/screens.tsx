import { LearnMore, UserPref } from '../../interests/screens';
import { RequestDemoScreen } from '../signin/RequestDemoScreen';
import { SignInScreen } from '../signin/SignInScreen';
import { WelcomeScreen } from '../welcome/WelcomeScreen';
import { CreateAlertScreen } from '../../screens/alerts/CreateAlertScreen';
import { OptionPickerScreen } from '../../screens/alerts/OptionPickerScreen';
import { Alerts } from '../../screens/alerts/AlertsScreen';
import { SearchResultsScreen } from '../../screens/search/SearchResultsScreen';
import { SearchTabScreen } from '../../screens/search/SearchTabScreen';
import { DocumentScreen } from '../../screens/documents/DocumentScreen';
import { DocumentViewScreen } from '../../screens/documents/DocumentViewScreen';
import { AlertDetailScreen } from '../../screens/alerts/AlertDetailScreen';
import { Favourites } from '../../screens/documents/FavouritesScreen';
import { Profile } from '../profile/ProfileScreen';

// The screen drawn by each route, one import per screen;
// the route tree itself lives in createRootNavigator.
export const SCREENS = {
  // Authentication
  Welcome: WelcomeScreen,
  SignIn: SignInScreen,
  RequestDemo: RequestDemoScreen,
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
