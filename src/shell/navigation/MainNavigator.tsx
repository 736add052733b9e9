/*
 * Nests the signed-in flow three levels deep: an outer stack opens on the preference screens and
 * also holds the tabs, and each tab runs a stack with its own history. Nothing here moves from the
 * preference screens to the tabs; that takes a navigation to `MainTab`. Every navigator wraps its
 * screens in the same layout, which takes those not in front out of reach. The inner stacks take
 * their components from one shared table, apart from the development probe, so a screen can be
 * registered in several stacks under the same route name.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { UI_TEXTS } from '@/texts/ui';
import { TabBarProbeScreen } from '../dev';
import { COLOR } from '@/ui/theme';
import { settings } from '@/config/settings';
import { frontScreenLayout } from './FrontScreenLayout';
import { MainTabBar } from './MainTabBar';
import type {
  AlertStackParamList,
  FavouritesStackParamList,
  MainParamList,
  MainTabParamList,
  PreferenceStackParamList,
  ProfileStackParamList,
  SearchStackParamList,
} from '@/navigation/routes';
import { SCREENS } from './screens';

// The signed-in flow: the interests screens, then the tabs. The web loads it only after
// sign-in (see MainFlow.web.tsx), so the welcome and sign-in screens come without it.
const MainStack = createNativeStackNavigator<MainParamList>();
/**
 * The navigators are created once, at module level: created during a render, they would be new
 * component types each time, and React would remount the screens and lose their history.
 */
const PreferenceStack = createNativeStackNavigator<PreferenceStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const FavouritesStack = createNativeStackNavigator<FavouritesStackParamList>();
const AlertStack = createNativeStackNavigator<AlertStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };
/**
 * `gestureEnabled` governs the iOS swipe only; Android's back button still pops these stacks.
 */
const noSwipeBack: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };
/**
 * Screen options are merged over the navigator's `screenOptions`: `headerShown` here wins, while
 * `gestureEnabled: false` from `noSwipeBack` still holds, so on iOS the way back is the header's
 * button and not a swipe.
 */
const learnMoreHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: UI_TEXTS.LearnMoreTitle,
  headerTintColor: COLOR.THEME_COLOR,
  headerTitleStyle: { color: COLOR.THEME_COLOR },
};

function PreferenceNavigator() {
  return (
    <PreferenceStack.Navigator screenLayout={frontScreenLayout} initialRouteName="UserPref" screenOptions={noSwipeBack}>
      <PreferenceStack.Screen name="UserPref" component={SCREENS.UserPref} />
      <PreferenceStack.Screen name="LearnMore" component={SCREENS.LearnMore} options={learnMoreHeader} />
    </PreferenceStack.Navigator>
  );
}

function SearchNavigator() {
  return (
    <SearchStack.Navigator screenLayout={frontScreenLayout} initialRouteName="SearchTab" screenOptions={noHeader}>
      <SearchStack.Screen name="SearchTab" component={SCREENS.SearchTab} />
      <SearchStack.Screen name="SearchResults" component={SCREENS.SearchResults} />
      <SearchStack.Screen name="DocumentScreen" component={SCREENS.DocumentScreen} />
      <SearchStack.Screen name="DocumentViewScreen" component={SCREENS.DocumentViewScreen} />
      {settings.DevTools ? <SearchStack.Screen name="TabBarProbe" component={TabBarProbeScreen} /> : null}
    </SearchStack.Navigator>
  );
}

/**
 * A route name is looked up in the nearest navigator first, so a `DocumentScreen` opened from here
 * stays in this tab and goes back to the favourites, although two other stacks register the same
 * name.
 */
function FavouritesNavigator() {
  return (
    <FavouritesStack.Navigator screenLayout={frontScreenLayout} initialRouteName="Favourites" screenOptions={noHeader}>
      <FavouritesStack.Screen name="Favourites" component={SCREENS.Favourites} />
      <FavouritesStack.Screen name="DocumentScreen" component={SCREENS.DocumentScreen} />
      <FavouritesStack.Screen name="DocumentViewScreen" component={SCREENS.DocumentViewScreen} />
    </FavouritesStack.Navigator>
  );
}

/**
 * `AlertDetailScreen` is registered in this stack alone, and AppRoot navigates to it by that name
 * for a tapped message: a rename has to reach both.
 */
function AlertNavigator() {
  return (
    <AlertStack.Navigator screenLayout={frontScreenLayout} initialRouteName="Alerts" screenOptions={noHeader}>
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
    <ProfileStack.Navigator screenLayout={frontScreenLayout} initialRouteName="Profile" screenOptions={noSwipeBack}>
      <ProfileStack.Screen name="Profile" component={SCREENS.Profile} />
      <ProfileStack.Screen name="UserPref" component={SCREENS.UserPref} />
      <ProfileStack.Screen name="LearnMore" component={SCREENS.LearnMore} options={learnMoreHeader} />
    </ProfileStack.Navigator>
  );
}

/**
 * The tabs' own header is off because the inner stacks decide on theirs; otherwise `LearnMore`
 * would show two. By default a tab's stack is mounted on the first visit and then kept, so its
 * history survives a change of tab.
 */
function MainTabNavigator() {
  return (
    <Tabs.Navigator
      screenLayout={frontScreenLayout}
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

/**
 * Navigating to `MainTab` puts it above `PreferenceStack`, and with the gesture off a swipe on iOS
 * can't uncover the preference screens again.
 */
export function MainNavigator() {
  return (
    <MainStack.Navigator screenLayout={frontScreenLayout} initialRouteName="PreferenceStack" screenOptions={noSwipeBack}>
      <MainStack.Screen name="PreferenceStack" component={PreferenceNavigator} />
      <MainStack.Screen name="MainTab" component={MainTabNavigator} />
    </MainStack.Navigator>
  );
}
