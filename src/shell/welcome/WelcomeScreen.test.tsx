/*
 * Renders the welcome screen in a real navigation stack beside two plain text pages, and checks
 * its slides, their timing, what holds them, and what the two account buttons log and open. Usage
 * logging goes to one recorder that all tests share and that is cleared before each. Fake timers
 * are switched on before rendering, so the carousel's waits pass only when a test advances the
 * clock.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SWIPER_INTERVAL_MS } from './AlertSwiper';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock".
 */
const mockLogEvent = jest.fn();
jest.mock('@/usage', () => ({
  // The wrapper reads the recorder when an event is logged. Handing the recorder over directly
  // would read it while the imports load, before it is assigned.
  logEvent: (...args: unknown[]) => mockLogEvent(...args),
  eventParams: () => ({ platform: 'ios' }),
}));

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
const Named = ({ name }: { name: string }) => <Text>{`screen ${name}`}</Text>;

async function renderWelcome() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="SignIn">{() => <Named name="SignIn" />}</Stack.Screen>
          <Stack.Screen name="RequestDemo">{() => <Named name="RequestDemo" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Gives the slide number counted from 1, or undefined when no dot is marked as selected.
 */
const currentDot = () =>
  [1, 2, 3].find((n) => screen.getByTestId(`welcome-dot-${n}`).props.accessibilityState?.selected === true);
const button = (text: string) => screen.getByText(` ${text} `);

beforeEach(() => {
  mockLogEvent.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  test('holds the three slides, reads out the one shown, and logs WELCOME_SCREEN once', async () => {
    await renderWelcome();
    // Off the web every slide is drawn at once, but those out of view are aria-hidden and default
    // queries skip them. Hence three titles with this option and one without.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByText('Stellavue Alerts', all)).toHaveLength(3);
    expect(screen.getByText('Understand the impact of regulatory changes on the go.', all)).toBeTruthy();
    expect(
      screen.getByText('Build your own quick access library of regulatory content. Then get notified of updates.', all),
    ).toBeTruthy();
    // Screen readers get the slide in view only.
    expect(screen.getAllByText('Stellavue Alerts')).toHaveLength(1);
    expect(screen.getByText('Get notified when mission critical regulatory information is released.')).toBeTruthy();
    // Comparing the whole list of calls also fails on a second or an unexpected event.
    expect(mockLogEvent.mock.calls).toEqual([['WELCOME_SCREEN', { platform: 'ios' }]]);
  });

  test('the carousel moves on every 3 s and starts again after the last slide', async () => {
    await renderWelcome();
    const seen = [currentDot()];
    for (let i = 0; i < 3; i += 1) {
      // One interval per act: the next timer is set by an effect that runs only after the new
      // slide has rendered. The index goes 0, 1, 2 and then (2 + 1) % 3 = 0, which is dot 1 again.
      await act(async () => {
        jest.advanceTimersByTime(SWIPER_INTERVAL_MS);
      });
      seen.push(currentDot());
    }
    expect(seen).toEqual([1, 2, 3, 1]);
  });

  // The third column holds functions because the focus rows look up elements that exist only after
  // rendering, while reduced motion has to be in place before the first render.
  test.each<[string, 'before' | 'after', () => void]>([
    ['reduced motion is asked for', 'before', () => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true)],
    ['a button has the focus', 'after', () => fireEvent(screen.getByTestId('welcome-sign-in'), 'focus')],
    ['focus is inside the slides', 'after', () => fireEvent(screen.getByTestId('welcome-swiper'), 'focus')],
  ])('the carousel holds its slide while %s', async (_case, when, hold) => {
    if (when === 'before') hold();
    await renderWelcome();
    if (when === 'after') await act(async () => hold());
    await act(async () => {
      // A single leap on purpose: a carousel that was not held would render once afterwards and
      // show slide 2. Three separate steps would bring it round to slide 1 and hide the movement.
      jest.advanceTimersByTime(3 * SWIPER_INTERVAL_MS);
    });
    expect(currentDot()).toBe(1);
  });

  test('"I have a Quorvane account" logs and opens the sign-in page, each time it is chosen', async () => {
    await renderWelcome();
    await fireEvent.press(button('I have a Quorvane account'));
    expect(screen.getByText('screen SignIn')).toBeTruthy();
    // Going back through the container's ref returns to the welcome page, so the second press
    // shows that neither the event nor the navigation is limited to one use.
    await act(async () => ref.goBack());
    await fireEvent.press(button('I have a Quorvane account'));
    expect(screen.getByText('screen SignIn')).toBeTruthy();
    expect(mockLogEvent.mock.calls.filter(([name]) => name === 'EXIST_QUORVANE_ACCOUNT')).toEqual([
      ['EXIST_QUORVANE_ACCOUNT', { platform: 'ios' }],
      ['EXIST_QUORVANE_ACCOUNT', { platform: 'ios' }],
    ]);
  });

  test('"I do not have a Quorvane account" opens the request-a-demo page without an account event', async () => {
    await renderWelcome();
    await fireEvent.press(button('I do not have a Quorvane account'));
    expect(screen.getByText('screen RequestDemo')).toBeTruthy();
    // Listing every event name, not just looking for the account event, proves that this button
    // logs nothing at all.
    expect(mockLogEvent.mock.calls.map(([name]) => name)).toEqual(['WELCOME_SCREEN']);
  });
});
