import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SplashScreen } from './SplashScreen';
import type { StartParamList } from '@/navigation/routes';

const Start = createNativeStackNavigator<StartParamList>();
export const startRef = createNavigationContainerRef<StartParamList>();

/**
 * The start-up switch with this platform's splash in front of a stand-in for the app, on fake
 * timers (the caller restores them); answers a probe of the route shown after more time.
 */
export async function renderStart(): Promise<(ms: number) => Promise<string | undefined>> {
  jest.useFakeTimers();
  await render(
    <NavigationContainer ref={startRef}>
      <Start.Navigator screenOptions={{ headerShown: false }}>
        <Start.Screen name="Splash" component={SplashScreen} />
        <Start.Screen name="App">{() => <Text>app</Text>}</Start.Screen>
      </Start.Navigator>
    </NavigationContainer>,
  );
  return async (ms) => {
    await act(async () => jest.advanceTimersByTimeAsync(ms));
    return startRef.getCurrentRoute()?.name;
  };
}
