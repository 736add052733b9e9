import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { UI_TEXTS } from '../../texts/ui';
import { DocumentProbeScreen, KitScreen, TabBarProbeScreen, installDevTools } from '../dev';
import { COLOR } from '../../ui/theme';
import { settings } from '../../config/settings';
import { MainTabBar } from './MainTabBar';
import { NotificationRouteContext } from '../../navigation/NotificationRouteContext';
import type {
  AlertStackParamList,
  AppParamList,
  AuthenticationParamList,
  FavouritesStackParamList,
  MainParamList,
  MainTabParamList,
  NotificationRouteParams,
  PreferenceStackParamList,
  ProfileStackParamList,
  SearchStackParamList,
} from '../../navigation/routes';
import { SCREENS } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';

installDevTools();

const AppSwitch = createSwitchNavigator<AppParamList>();
const AuthStack = createNativeStackNavigator<AuthenticationParamList>();
const MainStack = createNativeStackNavigator<MainParamList>();
const PreferenceStack = createNativeStackNavigator<PreferenceStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const FavouritesStack = createNativeStackNavigator<FavouritesStackParamList>();
const AlertStack = createNativeStackNavigator<AlertStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

// Screens draw their own header bar; the three below use the stack's.
const noHeader: NativeStackNavigationOptions = { headerShown: false };
const noSwipeBack: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

const signInHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: UI_TEXTS.SignInTitle,
  headerBackTitle: UI_TEXTS.HeaderBack,
  headerTintColor: COLOR.THEME_COLOR,
  headerTitleStyle: { color: COLOR.THEME_COLOR },
};
const learnMoreHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: UI_TEXTS.LearnMoreTitle,
  headerTintColor: COLOR.THEME_COLOR,
  headerTitleStyle: { color: COLOR.THEME_COLOR },
};
const standardHeader: NativeStackNavigationOptions = { headerShown: true };

function AuthenticationNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Welcome" screenOptions={noHeader}>
      <AuthStack.Screen name="Welcome" component={SCREENS.Welcome} />
      <AuthStack.Screen name="SignIn" component={SCREENS.SignIn} options={signInHeader} />
      <AuthStack.Screen name="RequestDemo" component={SCREENS.RequestDemo} options={standardHeader} />
    </AuthStack.Navigator>
  );
}

function PreferenceNavigator() {
  return (
    <PreferenceStack.Navigator initialRouteName="UserPref" screenOptions={noSwipeBack}>
      <PreferenceStack.Screen name="UserPref" component={SCREENS.UserPref} />
      <PreferenceStack.Screen name="LearnMore" component={SCREENS.LearnMore} options={learnMoreHeader} />
    </PreferenceStack.Navigator>
  );
}

function SearchNavigator() {
  return (
    <SearchStack.Navigator initialRouteName="SearchTab" screenOptions={noHeader}>
      <SearchStack.Screen name="SearchTab" component={SCREENS.SearchTab} />
      <SearchStack.Screen name="SearchResults" component={SCREENS.SearchResults} />
      <SearchStack.Screen name="DocumentScreen" component={SCREENS.DocumentScreen} />
      <SearchStack.Screen name="DocumentViewScreen" component={SCREENS.DocumentViewScreen} />
      {settings.DevTools ? <SearchStack.Screen name="TabBarProbe" component={TabBarProbeScreen} /> : null}
      {settings.DevTools ? <SearchStack.Screen name="DocumentProbe" component={DocumentProbeScreen} /> : null}
    </SearchStack.Navigator>
  );
}

function FavouritesNavigator() {
  return (
    <FavouritesStack.Navigator initialRouteName="Favourites" screenOptions={noHeader}>
      <FavouritesStack.Screen name="Favourites" component={SCREENS.Favourites} />
      <FavouritesStack.Screen name="DocumentScreen" component={SCREENS.DocumentScreen} />
      <FavouritesStack.Screen name="DocumentViewScreen" component={SCREENS.DocumentViewScreen} />
    </FavouritesStack.Navigator>
  );
}

function AlertNavigator() {
  return (
    <AlertStack.Navigator initialRouteName="Alerts" screenOptions={noHeader}>
      <AlertStack.Screen name="Alerts" component={SCREENS.Alerts} />
      <AlertStack.Screen name="CreateAlert" component={SCREENS.CreateAlert} />
      <AlertStack.Screen name="DocumentScreen" component={SCREENS.DocumentScreen} />
      <AlertStack.Screen name="DocumentViewScreen" component={SCREENS.DocumentViewScreen} />
      <AlertStack.Screen name="AlertDetailScreen" component={SCREENS.AlertDetailScreen} />
      <AlertStack.Screen name="SearchScreen" component={SCREENS.SearchScreen} />
    </AlertStack.Navigator>
  );
}

function ProfileNavigator() {
  return (
    <ProfileStack.Navigator initialRouteName="Profile" screenOptions={noSwipeBack}>
      <ProfileStack.Screen name="Profile" component={SCREENS.Profile} />
      <ProfileStack.Screen name="UserPref" component={SCREENS.UserPref} />
      <ProfileStack.Screen name="LearnMore" component={SCREENS.LearnMore} options={learnMoreHeader} />
    </ProfileStack.Navigator>
  );
}

function MainTabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="SearchStack"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarActiveTintColor: COLOR.THEME_COLOR }}
    >
      <Tabs.Screen name="SearchStack" component={SearchNavigator} />
      <Tabs.Screen name="FavouritesStack" component={FavouritesNavigator} />
      <Tabs.Screen name="AlertStack" component={AlertNavigator} />
      <Tabs.Screen name="ProfileStack" component={ProfileNavigator} />
    </Tabs.Navigator>
  );
}

function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="PreferenceStack" screenOptions={noSwipeBack}>
      <MainStack.Screen name="PreferenceStack" component={PreferenceNavigator} />
      <MainStack.Screen name="MainTab" component={MainTabNavigator} />
    </MainStack.Navigator>
  );
}

/**
 * The app's route tree under the start-up's "App" route: the signed-in flow (`Main`) or
 * the sign-in flow (`Authentication`), one at a time. `notification` is handed to every
 * screen (see useNotificationRouteParams).
 */
export function createRootNavigator(
  signedIn = false,
  notification: NotificationRouteParams = {},
): React.ComponentType {
  function RootNavigator() {
    return (
      <NotificationRouteContext.Provider value={notification}>
        <AppSwitch.Navigator initialRouteName={signedIn ? 'Main' : 'Authentication'}>
          <AppSwitch.Screen name="Main" component={MainNavigator} />
          <AppSwitch.Screen name="Authentication" component={AuthenticationNavigator} />
          {settings.DevTools ? <AppSwitch.Screen name="Kit" component={KitScreen} /> : null}
        </AppSwitch.Navigator>
      </NotificationRouteContext.Provider>
    );
  }
  return RootNavigator;
}
