import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { UI_TEXTS } from '@/texts/ui';
import { KitScreen, installDevTools } from '../dev';
import { COLOR } from '@/ui/theme';
import { settings } from '@/config/settings';
import { NotificationRouteContext } from '@/navigation/NotificationRouteContext';
import type { AppParamList, AuthenticationParamList, NotificationRouteParams } from '@/navigation/routes';
import { AUTH_SCREENS } from './authScreens';
import { frontScreenLayout } from './FrontScreenLayout';
import { MainFlow } from './MainFlow';
import { createSwitchNavigator } from './SwitchNavigator';

installDevTools();

const AppSwitch = createSwitchNavigator<AppParamList>();
const AuthStack = createNativeStackNavigator<AuthenticationParamList>();

// Screens draw their own header bar; the sign-in stack's two below use the stack's.
const noHeader: NativeStackNavigationOptions = { headerShown: false };

const signInHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: UI_TEXTS.SignInTitle,
  headerBackTitle: UI_TEXTS.HeaderBack,
  headerTintColor: COLOR.THEME_COLOR,
  headerTitleStyle: { color: COLOR.THEME_COLOR },
};
// The header's title in words: by default the navigator shows the route's name.
const requestDemoHeader: NativeStackNavigationOptions = { headerShown: true, title: UI_TEXTS.ScreenRequestDemo };

function AuthenticationNavigator() {
  return (
    <AuthStack.Navigator screenLayout={frontScreenLayout} initialRouteName="Welcome" screenOptions={noHeader}>
      <AuthStack.Screen name="Welcome" component={AUTH_SCREENS.Welcome} />
      <AuthStack.Screen name="SignIn" component={AUTH_SCREENS.SignIn} options={signInHeader} />
      <AuthStack.Screen name="RequestDemo" component={AUTH_SCREENS.RequestDemo} options={requestDemoHeader} />
    </AuthStack.Navigator>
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
          <AppSwitch.Screen name="Main" component={MainFlow} />
          <AppSwitch.Screen name="Authentication" component={AuthenticationNavigator} />
          {settings.DevTools ? <AppSwitch.Screen name="Kit" component={KitScreen} /> : null}
        </AppSwitch.Navigator>
      </NotificationRouteContext.Provider>
    );
  }
  return RootNavigator;
}
