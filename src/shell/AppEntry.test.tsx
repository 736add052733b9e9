import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { settle } from '@/screens/testing';
import AppEntry from './AppEntry';

// The app's modules build their style sheets as they load: the stand-in reads the palette
// the same way, when it is first loaded.
jest.mock('./AppContainer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { COLOR } = jest.requireActual<typeof import('@/ui/theme/colors')>('@/ui/theme/colors');
  const themeColour = COLOR.THEME_COLOR;
  return { __esModule: true, default: () => <Text>{themeColour}</Text> };
});

test('the palette follows the phone asking for more contrast, chosen before the app loads', async () => {
  let answer: (wanted: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await render(<AppEntry />);
  await settle();
  // Nothing is drawn while the system has not answered.
  expect(screen.toJSON()).toBeNull();
  answer(true);
  await settle();
  expect(screen.getByText('#0079A6')).toBeOnTheScreen();
});
