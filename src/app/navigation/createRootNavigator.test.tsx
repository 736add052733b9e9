import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createRootNavigator } from './createRootNavigator';
import { navigate, navigationRef, reset } from './navigationService';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

async function renderRoot(signedIn: boolean) {
  const Root = createRootNavigator(signedIn);
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Root />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('createRootNavigator', () => {
  test.each([
    [false, 'placeholder-Welcome'],
    [true, 'placeholder-UserPref'],
  ])('signed in %s starts at %s', async (signedIn, testID) => {
    await renderRoot(signedIn);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the interests step leads to the tabs, search first, in order', async () => {
    await renderRoot(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByTestId('placeholder-SearchTab')).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(['Search', 'Favorites', 'Alerts', 'Profile']);
  });

  test('navigate by a bare route name switches tab; reset drops the main flow', async () => {
    await renderRoot(true);
    await act(async () => navigate('Alerts'));
    expect(screen.getByTestId('placeholder-Alerts')).toBeTruthy();
    await act(async () => navigate('DocumentScreen', { DocumentData: { telvo: 1 } }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('DocumentScreen');
    expect(screen.queryByTestId('tab-bar')).toBeTruthy();
    await act(async () => reset('Authentication'));
    expect(screen.getByTestId('placeholder-Welcome')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Alerts')).toBeNull();
  });
});
