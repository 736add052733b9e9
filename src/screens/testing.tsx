import { NavigationContainer, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NotificationRouteContext } from '@/navigation/NotificationRouteContext';
import type { NotificationRouteParams } from '@/navigation/routes';
import { CHANGE_CONNECTION_STATUS } from '@/service/state/actionTypes';
import { createAppStore, type AppStore } from '@/service/state/store';

// What the screen tests share: the providers a screen finds in the app, and the steps that let
// its effects, answers and timers run before a test looks.

// The test renderer's own check: modern fake timers put a `clock` on the global `setTimeout`.
const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Lets what is due within `ms` run (effects, resolved answers, timers), under fake or real timers. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimers()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A user's touches, with fake timers moved on for the time a press takes. */
export const user = () => userEvent.setup(fakeTimers() ? { advanceTimers: (ms) => jest.advanceTimersByTimeAsync(ms) } : {});

/** Presses the button named `name` on the top screen (screens below it may hold one too), then settles. */
export async function press(name: string | RegExp): Promise<void> {
  await user().press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
}

export interface ProviderOptions<Routes extends ParamListBase> {
  store?: AppStore;
  /** The connection state the store starts with; the store's own when left out. */
  online?: boolean;
  /** What a notification tap hands the tabs, as the root navigator provides it. */
  notification?: NotificationRouteParams;
  navigation?: NavigationContainerRefWithCurrent<Routes>;
}

/** Renders `navigator` inside the store, safe-area, notification and navigation providers, then settles. */
export async function renderWithProviders<Routes extends ParamListBase>(
  navigator: React.ReactElement,
  { store = createAppStore(), online, notification = {}, navigation }: ProviderOptions<Routes> = {},
): Promise<AppStore> {
  if (online !== undefined) store.dispatch({ type: CHANGE_CONNECTION_STATUS, isConnected: online });
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NotificationRouteContext.Provider value={notification}>
          <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
        </NotificationRouteContext.Provider>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  return store;
}

/**
 * A screen that only shows `text`, for the routes a test reaches but does not look into. Made
 * once per test file, outside any render: a component made anew on every render would remount
 * its screen each time.
 */
export function standIn(text: string, testID?: string): React.ComponentType {
  const StandIn = () => <Text testID={testID}>{text}</Text>;
  StandIn.displayName = `StandIn(${text})`;
  return StandIn;
}
