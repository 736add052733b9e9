import { NavigationContainer } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAppTrackingStatus, logEvent, userEventParams } from '@/usage';
import { dialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog/contract';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/log';
import { firstScreen } from '@/platform/firstScreen';
import { offlineShell } from '@/platform/offlineShell';
import { push } from '@/platform/push';
import { repeatTap } from '@/platform/repeatTap';
import type { PushMessage } from '@/platform/push/contract';
import { signInPage } from '@/platform/signInPage';
import { storeTab } from '@/platform/storeTab';
import { EVENTS } from '@/usage/events';
import { COMMON_TEXTS } from '@/texts/common';
import { SESSION_TEXTS } from '@/texts/session';
import { connectionState } from '@/service/state/offlineReducer';
import { useAppDispatch } from '@/service/state/hooks';
import type { AppDispatch } from '@/service/state/store';
import { Database } from '@/store';
import { HELD_ELSEWHERE } from '@/store/heldElsewhere';
import { COLOR, useAppFonts } from '@/ui/theme';
import { watchReducedMotion } from '@/ui/a11y/reducedMotionNow';
import { createRootNavigator } from './navigation/createRootNavigator';
import { createSwitchNavigator } from './navigation/SwitchNavigator';
import { createLinking } from './navigation/linking';
import { useScreenAnnouncer } from './navigation/useScreenAnnouncer';
import { navigate, navigationRef, whenSessionEnds } from '@/navigation/navigationService';
import type { NotificationRouteParams } from '@/navigation/routes';
import { startRootPush, takePendingNotification } from './push/rootPush';
import { NOT_FROM_MESSAGE, routeForMessage, type MessageEntry, type MessageRoute } from './push/tapRouting';
import { RootStatusBar } from './RootStatusBar';
import { forgetTokenOfEarlierInstall, isSignedIn } from '@/session/sessionStorage';
import { settings } from '@/config/settings';
import { handleSignInRedirect } from './signin/completeSignIn';
import { SplashScreen } from './SplashScreen';
import { startUpdateCheck } from './update/startUpdateCheck';
import { installPushDevHook } from './dev';
import type { StartParamList } from '@/navigation/routes';

export { NOT_FROM_MESSAGE };
export type { MessageEntry };

// Through the contract, whose optional parameters the variants' inferred types lose.
const systemDialog: Dialog = dialog;

const StartSwitch = createSwitchNavigator<StartParamList>();

// The screen announcer names the browser tab; the container's own title would be the route's name.
const DOCUMENT_TITLE = { enabled: false };

let builds = 0;

/**
 * The start-up switch: `Splash`, then `App` (sign-in flow or main flow). Built afresh, under
 * a new container key, only when one of its inputs changes.
 */
function buildStartSwitch(signedIn: boolean, entry: MessageEntry, restarted: boolean) {
  // One shared object: the alerts list clears `isComeFromNotification` once it has acted.
  const routeParams: NotificationRouteParams = {
    isComeFromNotification: entry.notificationRouteScreen !== undefined,
    uuid: entry.uuid,
    isFavourite: entry.isFavourite,
  };
  const AppNavigator = createRootNavigator(signedIn, routeParams);
  const firstRoute = entry.isFromNotification || restarted ? 'App' : 'Splash';
  function StartNavigator() {
    return (
      <StartSwitch.Navigator initialRouteName={firstRoute}>
        <StartSwitch.Screen name="Splash" component={SplashScreen} />
        <StartSwitch.Screen name="App" component={AppNavigator} />
      </StartSwitch.Navigator>
    );
  }
  builds += 1;
  return { StartNavigator, key: `start-${builds}`, linking: createLinking(signedIn) };
}

function openDatabase(): void {
  // Nothing waits for the database: its own operations report their failures.
  Database.openDB().then(
    () => log.info('Offline database opened'),
    (failure: unknown) => {
      if (failure instanceof Error && failure.message === HELD_ELSEWHERE) log.info('Offline database held by another tab: this one stores nothing until it closes');
      else log.warn('Offline database could not be opened:', failure instanceof Error ? failure.message : failure);
    },
  );
}

/**
 * The web build comes back from the sign-in page to its own address with the token: it is
 * taken in, under the same rule as on the phones, before the sign-in check runs.
 */
async function takeSignInReturn(dispatch: AppDispatch): Promise<void> {
  try {
    const address = signInPage.takeReturnAddress(settings.SignInRedirectPrefix);
    if (address === null) return;
    const outcome = await dispatch(handleSignInRedirect(address, settings.SignInRedirectPrefix));
    if (outcome.kind === 'failed' || outcome.kind === 'ignored') systemDialog.alert(SESSION_TEXTS.SignInNotCompletedTitle, outcome.message);
    else signInPage.leaveSignInHistory();
  } catch (failure) {
    log.warn('Sign-in return not taken:', failure instanceof Error ? failure.message : failure);
  }
}

function sameEntry(a: MessageEntry, b: MessageEntry): boolean {
  return (
    a.isFromNotification === b.isFromNotification &&
    a.notificationRouteScreen === b.notificationRouteScreen &&
    a.uuid === b.uuid &&
    a.isFavourite === b.isFavourite
  );
}

export function AppRoot() {
  const dispatch = useAppDispatch();
  const fonts = useAppFonts();
  // The phones' reduced-motion setting comes asynchronously: read it before the first sheet.
  useEffect(watchReducedMotion, []);
  const [signedIn, setSignedIn] = useState(false);
  const [checkedSignIn, setCheckedSignIn] = useState(false);
  // The push handlers set this when a tapped message opens the app.
  const [entry, setEntry] = useState<MessageEntry>(NOT_FROM_MESSAGE);
  // A screen a tap opens once the navigator (rebuilt for it) is ready.
  const pendingRoute = useRef<MessageRoute | null>(null);
  const [routeRequests, setRouteRequests] = useState(0);
  // After a sign-out: a navigator of its own, whose history holds no signed-in screen.
  const [restarted, setRestarted] = useState(false);
  useEffect(
    () =>
      whenSessionEnds(() => {
        setSignedIn(false);
        setRestarted(true);
      }),
    [],
  );

  // A tap re-enters the app: the sign-in state may have changed since start-up (a sign-in
  // or sign-out in between), and the rebuilt navigator must show the flow that holds now.
  const enterFromMessage = useCallback((next: MessageEntry) => {
    isSignedIn().then(
      (answer) => {
        setSignedIn(answer);
        setCheckedSignIn(true);
        // The same entry again (a second iOS tap) needs no rebuild; an Android tap always
        // does, so that its screens act on it.
        setEntry((shown) => (next.notificationRouteScreen === undefined && sameEntry(shown, next) ? shown : next));
        setRouteRequests((n) => n + 1);
      },
      (failure: unknown) => log.warn('Sign-in check for a tapped message failed:', failure instanceof Error ? failure.message : failure),
    );
  }, []);

  const appOpenedByNotificationTap = useCallback(
    (message: PushMessage) => {
      logEvent(EVENTS.NOTIFICATION_CLICKED, userEventParams());
      pendingRoute.current = routeForMessage(message, push.flavour);
      enterFromMessage({ isFromNotification: true });
    },
    [enterFromMessage],
  );


  // 3. Once on screen.
  useEffect(() => {
    let live = true;
    const onAppStateChange = (next: AppStateStatus) => {
      if (next !== 'active') return;
      // iOS: a message opened while the app was in the background.
      const message = takePendingNotification();
      if (message) appOpenedByNotificationTap(message);
      // Asks only where the platform has a tracking prompt (iOS).
      void getAppTrackingStatus();
    };
    const appState = AppState.addEventListener('change', onAppStateChange);

    // Push set-up (permission and token, message listeners, the launching message), without waiting.
    const stopPush = startRootPush({ enterFromMessage, appOpenedByNotificationTap });
    const stopPushDev = settings.DevTools ? installPushDevHook(appOpenedByNotificationTap) : () => undefined;
    // iOS only: the store is asked for a newer version.
    startUpdateCheck();

    // A local read only: an offline start with a stored token goes straight on. A newer web
    // build taking over reloads the page first, so this one draws nothing.
    let reloading = false;
    offlineShell
      .takeOverNewBuild()
      .then((takingOver) => {
        reloading = takingOver;
        return takingOver ? undefined : forgetTokenOfEarlierInstall().then(() => takeSignInReturn(dispatch));
      })
      .then(() => isSignedIn())
      .then(
        (answer) => {
          if (!live || reloading) return;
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
      stopPushDev();
      stopPush();
      unsubscribe();
    };
  }, [dispatch, enterFromMessage, appOpenedByNotificationTap]);

  // Connectivity and push-token bookkeeping are not inputs: they never rebuild the navigator.
  const start = useMemo(
    () => (checkedSignIn ? buildStartSwitch(signedIn, entry, restarted) : null),
    [checkedSignIn, signedIn, entry, restarted],
  );

  // 1. The offline database starts opening as soon as the root exists; on the web only once
  // the first screen is on the page, since opening it fetches SQLite's engine over the
  // network. A screen that reads the store before then opens it itself.
  const opened = useRef(false);
  const drawn = start !== null;
  useEffect(() => {
    if (opened.current || (Platform.OS === 'web' && !drawn)) return;
    opened.current = true;
    firstScreen.afterFirstScreen(openDatabase);
    // The browser tab that held the store has closed: this one opens it now.
    storeTab.onTakenOver(openDatabase);
    offlineShell.keep();
  }, [drawn]);

  // A tapped message's screen opens once the navigator built for it is ready, and only in
  // the signed-in flow. Whichever of the two comes last, the container's readiness or this
  // request, opens it.
  const openPendingRoute = useCallback(() => {
    const route = pendingRoute.current;
    if (!route || !navigationRef.isReady()) return;
    pendingRoute.current = null;
    if (!signedIn) {
      log.info('Tapped message not opened: signed out');
      return;
    }
    if (route.name === 'Favourites') navigate('Favourites', route.params);
    else navigate('AlertDetailScreen', route.params);
  }, [signedIn]);
  useEffect(openPendingRoute, [openPendingRoute, start, routeRequests]);

  const announcer = useScreenAnnouncer();
  const onReady = useCallback(() => {
    announcer.onReady();
    openPendingRoute();
  }, [announcer, openPendingRoute]);
  // The rest of a double tap must not act on the screen its first tap opened.
  const shownKey = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    announcer.onStateChange();
    const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    if (key !== shownKey.current) {
      shownKey.current = key;
      repeatTap.screenChanged();
    }
  }, [announcer]);

  // 2. Nothing is drawn until the sign-in check has answered (and the faces are loaded).
  if (!start || !fonts.ready) return null;
  const { StartNavigator, key, linking } = start;
  return (
    <SafeAreaProvider>
      {/* One landmark holds the app, so the web page has no content outside landmarks. */}
      <View style={styles.root} role="main">
        <RootStatusBar />
        <NavigationContainer
          key={key}
          ref={navigationRef}
          linking={linking}
          documentTitle={DOCUMENT_TITLE}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <StartNavigator />
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLOR.WHITE },
});
