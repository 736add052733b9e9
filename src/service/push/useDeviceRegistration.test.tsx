import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { saveUser } from '../state/loginData';
import { createAppStore } from '../state/store';
import { useDeviceRegistration } from './useDeviceRegistration';

const mockCalls: string[] = [];
jest.mock('./registration', () => ({
  registerDeviceOnEntry: () => async () => {
    mockCalls.push('entry');
  },
  requestForRegisterTokenIfMarked: () => async () => {
    mockCalls.push('again if marked');
  },
}));

function Screen() {
  useDeviceRegistration();
  return null;
}

test('registers on opening, and again only when the user record changes to a new one', async () => {
  mockCalls.length = 0;
  const store = createAppStore();
  store.dispatch(saveUser('{"1p:pid":"1"}'));
  await render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  expect(mockCalls).toEqual(['entry']);

  await act(async () => store.dispatch(saveUser('{"1p:pid":"1"}')));
  await act(async () => store.dispatch(saveUser('')));
  expect(mockCalls).toEqual(['entry']);

  await act(async () => store.dispatch(saveUser('{"1p:pid":"2"}')));
  expect(mockCalls).toEqual(['entry', 'again if marked']);
});
