import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialog } from '../platform/dialog';
import type { Dialog } from '../platform/dialog/contract';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { COMMON_TEXTS } from '../service/constants/texts/common';
import { connectionState } from '../service/state/offlineReducer';
import { useAppDispatch } from '../service/state/hooks';
import { Database } from '../store';
import { COLOR, useAppFonts } from '../ui/theme';
import { createRootNavigator } from './navigation/createRootNavigator';
import { createSwitchNavigator } from './navigation/SwitchNavigator';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationService';
import type { NotificationRouteParams } from './navigation/routes';
import { RootStatusBar } from './RootStatusBar';
import { isSignedIn } from './session/SessionStore';
import { SplashScreen } from './SplashScreen';
import type { StartParamList } from './useSplashDelay';

/** How the app was (re)entered through a tapped push message; set by the push handlers. */
export interface MessageEntry {
  isFromNotification: boolean;
  /** Set (to "Favourites") when the Android push client delivered the tap. */
  notificationRouteScreen?: 'Favourites';
  uuid?: string;
  isFavourite?: boolean;
}

export const NOT_FROM_MESSAGE: MessageEntry = { isFromNotification: false };

// Through the contract, whose optional parameters the variants' inferred types lose.
const systemDialog: Dialog = dialog;

const StartSwitch = createSwitchNavigator<StartParamList>();

let builds = 0;

/**
 * The start-up switch: `Splash`, then `App` (sign-in flow or main flow). Built afresh, under
 * a new container key, only when one of its inputs changes.
 */
function buildStartSwitch(signedIn: boolean, entry: MessageEntry) {
  // One shared object: the alerts list clears `isComeFromNotification` once it has acted.
  const routeParams: NotificationRouteParams = {
    isComeFromNotification: entry.notificationRouteScreen !== undefined,
    uuid: entry.uuid,
    isFavourite: entry.isFavourite,
  };
  const AppNavigator = createRootNavigator(signedIn, routeParams);
  const firstRoute = entry.isFromNotification ? 'App' : 'Splash';
  function StartNavigator() {
    return (
      <StartSwitch.Navigator initialRouteName={firstRoute}>
        <StartSwitch.Screen name="Splash" component={SplashScreen} />
        <StartSwitch.Screen name="App" component={AppNavigator} />
      </StartSwitch.Navigator>
    );
  }
  builds += 1;
  return { StartNavigator, key: `start-${builds}` };
}

function openDatabase(): void {
  // Nothing waits for the database: its own operations report their failures.
  Database.openDB().then(
    () => log.info('Offline database opened'),
    (failure: unknown) => log.warn('Offline database could not be opened:', failure instanceof Error ? failure.message : failure),
  );
}

function onAppStateChange(_next: AppStateStatus): void {
  // App activation attaches here: the pending iOS notification, the tracking permission.
}

export function AppRoot() {
  const dispatch = useAppDispatch();
  const fonts = useAppFonts();
  const [signedIn, setSignedIn] = useState(false);
  const [checkedSignIn, setCheckedSignIn] = useState(false);
  // The push handlers set this when a tapped message opens the app.
  const [entry] = useState<MessageEntry>(NOT_FROM_MESSAGE);

  // 1. The offline database starts opening as soon as the root exists.
  useEffect(openDatabase, []);

  // 3. Once on screen.
  useEffect(() => {
    let live = true;
    const appState = AppState.addEventListener('change', onAppStateChange);

    // Push set-up starts here (Android: permission and token, message listeners; iOS: the
    // notification centre, then the update prompt), without waiting.

    // A local read only: an offline start with a stored token goes straight on.
    isSignedIn().then(
      (answer) => {
        if (!live) return;
        setSignedIn(answer);
        setCheckedSignIn(true);
      },
      (failure: unknown) => {
        log.warn('Sign-in check failed:', failure instanceof Error ? failure.message : failure);
        if (live) systemDialog.alert(COMMON_TEXTS.ErrorOccurred);
      },
    );

    const unsubscribe = connectivity.subscribe((isConnected) => dispatch(connectionState({ status: isConnected })));

    return () => {
      live = false;
      appState.remove();
      unsubscribe();
    };
  }, [dispatch]);

  // Connectivity and push-token bookkeeping are not inputs: they never rebuild the navigator.
  const start = useMemo(() => (checkedSignIn ? buildStartSwitch(signedIn, entry) : null), [checkedSignIn, signedIn, entry]);

  // 2. Nothing is drawn until the sign-in check has answered (and the faces are loaded).
  if (!start || !fonts.ready) return null;
  const { StartNavigator, key } = start;
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <RootStatusBar />
        <NavigationContainer key={key} ref={navigationRef} linking={linking}>
          <StartNavigator />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.WHITE },
});
