import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { SearchStackParamList } from '@/navigation/routes';
import { files } from '@/platform/files';
import type { PdfViewProps } from '@/platform/pdfView';
import { createAppStore } from '@/service/state/store';
import { DocumentViewScreen } from './DocumentViewScreen';
import { fakeBackKey, type FakeBackKey } from '@/ui/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/files', () => ({ files: { readText: jest.fn() } }));
// The stand-in viewer shows the source it was given and reports a load through a button.
jest.mock('@/platform/pdfView', () => {
  const { Pressable, Text: PlainText } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    PdfView: ({ source, onLoadComplete, onError }: PdfViewProps) =>
      ReactActual.createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: 'viewer', onPress: () => (source === 'broken' ? onError?.(new Error('bad')) : onLoadComplete?.(3, '/cache/shown.pdf')) },
        ReactActual.createElement(PlainText, null, `source ${source.slice(0, 40)}`),
      ),
  };
});
jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const readText = files.readText as jest.Mock;
const Stack = createNativeStackNavigator<SearchStackParamList>();
const nav = createNavigationContainerRef<SearchStackParamList>();

function Below() {
  return <Text>below</Text>;
}

async function open(path: string | undefined) {
  await render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SearchTab" component={Below} />
            <Stack.Screen name="DocumentViewScreen" component={DocumentViewScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => nav.navigate('DocumentViewScreen', { DocumentData: path as string }));
}

beforeEach(() => readText.mockReset());

test('the stored file\u2019s data URI goes to the viewer, which then shows the file it reports', async () => {
  readText.mockResolvedValue('data:application/pdf;base64,JVBERi0xLjcK');
  await open('/docs/QuorvaneSV/quorvanePDF_7.pdf');
  expect(readText).toHaveBeenCalledWith('/docs/QuorvaneSV/quorvanePDF_7.pdf');
  expect(screen.getByRole('header').props.children).toBe('Document');
  expect(screen.getByText('source data:application/pdf;base64,JVBERi0xLjcK')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'viewer' })));
  expect(screen.getByText('source /cache/shown.pdf')).toBeTruthy();
});

test.each<[string, string | undefined, () => void, boolean]>([
  ['without a path', undefined, () => undefined, false],
  ['with an unreadable file', '/gone.pdf', () => readText.mockRejectedValue(new Error('ENOENT')), true],
])('%s no viewer is shown', async (_name, path, arrange, told) => {
  arrange();
  await open(path);
  expect(screen.queryByRole('button', { name: 'viewer' })).toBeNull();
  expect(screen.queryByText('This document cannot be shown.') !== null).toBe(told);
});

test('a PDF the viewer cannot load says so instead of staying blank', async () => {
  readText.mockResolvedValue('broken');
  await open('/docs/broken.pdf');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'viewer' })));
  expect(screen.getByText('This document cannot be shown.')).toBeTruthy();
});

describe('leaving', () => {
  let backKey: FakeBackKey;
  beforeEach(() => {
    backKey = fakeBackKey();
    readText.mockResolvedValue('data:application/pdf;base64,JVBERi0xLjcK');
  });
  afterEach(() => jest.restoreAllMocks());

  test('the back arrow goes back one screen', async () => {
    await open('/docs/a.pdf');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(nav.getCurrentRoute()?.name).toBe('SearchTab');
  });

  test('the back key is consumed and goes back one screen', async () => {
    await open('/docs/a.pdf');
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = backKey.press();
    });
    expect(consumed).toBe(true);
    expect(nav.getCurrentRoute()?.name).toBe('SearchTab');
  });
});
