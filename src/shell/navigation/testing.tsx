/*
 * Mounts the app's navigator for a test inside the store, safe-area and navigation providers, and
 * hands back what the render returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '@/service/state/store';
import { createRootNavigator } from './createRootNavigator';
import { navigationRef } from '@/navigation/navigationService';

/** Tests of screens: the real route tree under the shared navigation service, around `store`. */
export function renderRouteTree(store: AppStore, signedIn = true) {
  // The sign-in state is an argument to building the root, so it holds for the whole rendered
  // tree; the other state takes another call.
  const Root = createRootNavigator(signedIn);
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Root />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
