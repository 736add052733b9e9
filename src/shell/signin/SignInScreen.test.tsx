/*
 * Drives the sign-in screen inside a real navigator, with a fake page whose last props the tests
 * keep and call in the web view's place. A test renders the screen, feeds addresses to onRequest
 * and then looks at three things: the text shown, the in-memory token store, and the user record
 * in AsyncStorage. The stores and counters live outside the tests, so they are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { SignInPageProps } from '@/platform/signInPage/contract';
import { tokenStore } from '@/platform/tokenStore/memory';
import { createAppStore } from '@/service/state/store';
import { settings } from '@/config/settings';
import { SignInScreen } from './SignInScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The factory hands out the same memory module that the test imports, so tokenStore.peek() sees
// what the screen has written.
jest.mock('@/platform/tokenStore', () => require('@/platform/tokenStore/memory'));
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// The page itself stands in as a view whose handlers the test calls, as the web view would.
const mockPage: { props?: SignInPageProps; opened: number } = { opened: 0 };
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock". mockPage is read when the page renders, by which time it has its value.
jest.mock('@/platform/signInPage', () => {
  const { useEffect } = require('react');
  const { View } = require('react-native');
  function FakePage(props: SignInPageProps) {
    mockPage.props = props;
    // The empty dependency list counts mounts, not renders: the count reaches 2 only when a second
    // page is really opened.
    useEffect(() => {
      mockPage.opened += 1;
    }, []);
    return <View testID="fake-signin-page" accessibilityLabel={props.accessibilityLabel} />;
  }
  return { signInPage: { View: FakePage, takeReturnAddress: () => null, leaveSignInHistory: () => {} } };
});
const mockRemoveCookies = jest.fn(async () => ({ error: null, result: true }));
// The arrow function looks up mockRemoveCookies at the time of the call. Passing it directly would
// read it while the imports load, before it has a value.
jest.mock('@/platform/cookies', () => ({ webViewCookies: { removeAll: () => mockRemoveCookies() } }));

const segment = (json: string) => Buffer.from(json, 'utf8').toString('base64url');
/**
 * Written without blanks, as JSON.stringify prints it: the stored record is the parsed claims
 * printed again, and the tests compare it character by character.
 */
const CLAIMS = '{"1p:eml":"dual@demo.stellavue.test","1p:pid":"4711"}';
const TOKEN = `${segment('{"alg":"HS256"}')}.${segment(CLAIMS)}.c2ln`;
const PREFIX = settings.SignInRedirectPrefix;

const Stack = createNativeStackNavigator();

async function renderSignIn() {
  await render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="SignIn" component={SignInScreen} />
            <Stack.Screen name="Main">{() => <Text>main flow</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Answers what the page would be told: true to load the address, false when the app takes it. Call
 * renderSignIn first, since mockPage.props otherwise still belongs to an earlier render.
 */
async function request(url: string): Promise<boolean | undefined> {
  let allowed: boolean | undefined;
  await act(async () => {
    allowed = mockPage.props?.onRequest(url);
    // One timer turn lets the promise chain behind a token redirect finish, so its state updates
    // happen inside act and the assertions see the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return allowed;
}

const pageShown = () => screen.queryByTestId('fake-signin-page') !== null;
const loadingShown = () => screen.queryByTestId('page-loading') !== null;

beforeEach(async () => {
  tokenStore.clear();
  await AsyncStorage.clear();
  mockPage.opened = 0;
  // mockClear forgets the calls but keeps the implementation, whose { error, result } answer the
  // screen takes apart when it unmounts.
  mockRemoveCookies.mockClear();
});

describe('SignInScreen', () => {
  test('opens the sign-in page under a loading layer that goes when the page has loaded', async () => {
    await renderSignIn();
    expect(mockPage.props).toMatchObject({ redirectPrefix: PREFIX });
    // The page carries this attempt's one-time value back.
    expect(mockPage.props?.loginPageURL).toMatch(/\?state=[0-9a-f]{32}$/);
    expect(mockPage.props?.loginPageURL.startsWith(settings.LoginPageURL)).toBe(true);
    expect(loadingShown()).toBe(true);
    await act(async () => mockPage.props?.onLoadEnd());
    expect(loadingShown()).toBe(false);
    expect(pageShown()).toBe(true);
  });

  test('other pages load as usual, the prefix somewhere inside their address included', async () => {
    await renderSignIn();
    expect(await request('http://localhost:8080/signin')).toBe(true);
    // The prefix appears here only in the query, so the startsWith test fails and the address
    // loads normally although it contains a token.
    expect(await request(`http://localhost:8080/help?next=${PREFIX}?accessToken=${TOKEN}`)).toBe(true);
    expect(pageShown()).toBe(true);
    expect(tokenStore.peek()).toBeNull();
  });

  test('a token redirect stores the token and its claims and enters the main flow', async () => {
    await renderSignIn();
    // This address has no state parameter. It is accepted because a sign-in is pending and the
    // page handed back no value that could differ.
    expect(await request(`${PREFIX}?accessToken=${TOKEN}`)).toBe(false);
    expect(await screen.findByText('main flow')).toBeTruthy();
    expect(tokenStore.peek()).toBe(TOKEN);
    await expect(AsyncStorage.getItem('userObject')).resolves.toBe(CLAIMS);
  });

  test('only the return carrying this attempt\'s value is taken; another is ignored with a message', async () => {
    await renderSignIn();
    const value = /state=(\w+)$/.exec(mockPage.props?.loginPageURL ?? '')?.[1];
    // "someone-else" differs from the 32 hex digits of this attempt, so the token is dropped
    // before anything is stored.
    await request(`${PREFIX}?state=someone-else&accessToken=${TOKEN}`);
    expect(screen.getByText(/not started here/)).toBeTruthy();
    expect(tokenStore.peek()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const next = /state=(\w+)$/.exec(mockPage.props?.loginPageURL ?? '')?.[1];
    expect(next).not.toBe(value);
    // The retry works only if three things were renewed together: the guard against a second
    // redirect, the value in the page address and the pending value.
    await request(`${PREFIX}?state=${next}&accessToken=${TOKEN}`);
    expect(await screen.findByText('main flow')).toBeTruthy();
    expect(tokenStore.peek()).toBe(TOKEN);
  });

  // In the second row the token is ignored because "error=" is looked for first.
  test.each([
    ['a cancelled sign-in', `${PREFIX}?error=access_denied`],
    ['an error beside a token', `${PREFIX}?accessToken=${TOKEN}&error=access_denied`],
  ])('%s: the page goes, nothing is stored, the user leaves with Back', async (_case, url) => {
    await renderSignIn();
    await request(url);
    expect(pageShown()).toBe(false);
    expect(screen.queryByText('main flow')).toBeNull();
    expect(tokenStore.peek()).toBeNull();
    await expect(AsyncStorage.getItem('userObject')).resolves.toBeNull();
  });

  test('a token whose claims cannot be read: nothing stays stored, the user is told and can try again', async () => {
    await renderSignIn();
    // The middle segment is valid base64url, so it passes the Base64 check and fails in
    // JSON.parse. By then the token has been saved, which makes the empty store below proof of its
    // removal.
    await request(`${PREFIX}?accessToken=head.${segment('not json')}.sig`);
    expect(screen.getByText(/could not be read/)).toBeTruthy();
    expect(tokenStore.peek()).toBeNull();
    await expect(AsyncStorage.getItem('userObject')).resolves.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(pageShown()).toBe(true);
    expect(mockPage.opened).toBe(2);
    await request(`${PREFIX}?accessToken=${TOKEN}`);
    expect(await screen.findByText('main flow')).toBeTruthy();
  });

  test('leaving the screen removes the web view cookies', async () => {
    await renderSignIn();
    await request(`${PREFIX}?accessToken=${TOKEN}`);
    await screen.findByText('main flow');
    // Main was pushed on top; the sign-in screen is still mounted below it.
    expect(mockRemoveCookies).not.toHaveBeenCalled();
    // Unmounting the whole tree runs the screen's effect cleanup, the place where the cookies are
    // removed.
    await act(async () => screen.unmount());
    expect(mockRemoveCookies).toHaveBeenCalledTimes(1);
  });
});
