/*
 * Checks how the demo request page reacts to the connection, and what it logs. Each case renders
 * the screen around its own store, then changes the connection there or fires the page's load-end
 * callback by hand, and looks at which of the page and the loading layer are drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { connectionState } from '@/service/state/offlineReducer';
import { createAppStore } from '@/service/state/store';
import { settings } from '@/config/settings';
import { RequestDemoScreen } from './RequestDemoScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The screen is drawn without a navigation container, where the real `useFocusEffect` would throw
// for want of a navigation object.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: () => undefined }));
const mockAnalytics = { logEvent: jest.fn(), setCurrentScreen: jest.fn() };
jest.mock('@/usage', () => ({
  // The wrapper looks `mockAnalytics` up at call time; `jest.mock` is hoisted above that constant,
  // so naming its functions directly could read it too early.
  logEvent: (...args: unknown[]) => mockAnalytics.logEvent(...args),
  setCurrentScreen: (...args: unknown[]) => mockAnalytics.setCurrentScreen(...args),
  eventParams: () => ({ platform: 'android' }),
  userEventParams: () => ({ platform: 'android', userId: '' }),
}));

async function renderScreen(online: boolean) {
  const store = createAppStore();
  // Has to come before the render: the screen takes its first loading and page-shown values from
  // the connection at the first drawing.
  store.dispatch(connectionState({ status: online }));
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <RequestDemoScreen />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * A function, so that each check queries the tree as it is now and not an element from before an
 * update.
 */
const page = () => screen.queryByTestId('request-demo-page');
const loading = () => screen.queryByTestId('page-loading');

beforeEach(() => {
  mockAnalytics.logEvent.mockClear();
  mockAnalytics.setCurrentScreen.mockClear();
});

describe('RequestDemoScreen', () => {
  test('online: the page loads under the loading layer, which goes at the end of the load', async () => {
    await renderScreen(true);
    expect(page()?.props.source).toEqual({ uri: settings.RequestDemoURL });
    expect(loading()).not.toBeNull();
    await act(async () => page()?.props.onLoadEnd());
    expect(loading()).toBeNull();
  });

  test('offline: no page and no loading layer until the phone is online', async () => {
    const store = await renderScreen(false);
    expect(page()).toBeNull();
    expect(loading()).toBeNull();
    await act(async () => store.dispatch(connectionState({ status: true })));
    expect(page()).not.toBeNull();
    // Loading started as false offline and is only ever set to false, so a page that comes in
    // later loads without the layer.
    expect(loading()).toBeNull();
  });

  test('a page once shown stays when the phone goes offline', async () => {
    const store = await renderScreen(true);
    await act(async () => store.dispatch(connectionState({ status: false })));
    // Going offline does not reset the page-shown state, which keeps what was typed into the form.
    expect(page()).not.toBeNull();
  });

  test('every drawing names the screen and logs NON_EXIST_QUORVANE_ACCOUNT', async () => {
    await renderScreen(true);
    expect(mockAnalytics.setCurrentScreen).toHaveBeenLastCalledWith('NON_EXIST_QUORVANE_ACCOUNT');
    const before = mockAnalytics.logEvent.mock.calls.length;
    await act(async () => page()?.props.onLoadEnd());
    // The logging effect has no dependency list, so it runs after each drawing. The load end turns
    // loading off, which causes one redraw and so one more event than `before`.
    expect(mockAnalytics.logEvent.mock.calls.length).toBe(before + 1);
    expect(mockAnalytics.logEvent).toHaveBeenLastCalledWith('NON_EXIST_QUORVANE_ACCOUNT', { platform: 'android' });
  });
});
