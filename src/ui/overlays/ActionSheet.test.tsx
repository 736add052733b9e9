import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions, Text } from 'react-native';

import { ActionSheet, DEFAULT_BUTTON_HEIGHT, type ActionSheetHandle, type ActionSheetOption } from './ActionSheet';
import { ShareSheet } from './ShareSheet';

const windowHeight = Dimensions.get('window').height;
const texts = (n: number) => Array.from({ length: n }, (_, i) => `Choice ${i + 1}`);

async function showSheet(props: Partial<React.ComponentProps<typeof ActionSheet>> & { options: readonly ActionSheetOption[] }) {
  const ref = createRef<ActionSheetHandle>();
  const onPress = jest.fn();
  await render(<ActionSheet ref={ref} onPress={onPress} {...props} />);
  await act(async () => {
    ref.current?.show();
    jest.advanceTimersByTime(300);
  });
  return onPress;
}

const sheetHeight = () => screen.getByTestId('action-sheet').props.style.height as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionSheet height', () => {
  test.each<[string, Partial<React.ComponentProps<typeof ActionSheet>> & { options: readonly ActionSheetOption[] }, number, boolean]>([
    ['three rows and the gap', { options: texts(3), cancelButtonIndex: 2, cancelMargin: 10 }, 10 + 3 * DEFAULT_BUTTON_HEIGHT, false],
    [
      'a title and a message add their blocks',
      { options: texts(2), title: 'Share', message: 'Pick one', titleHeight: 40, messageHeight: 50, cancelMargin: 10 },
      10 + 40 + 50 + 2 * DEFAULT_BUTTON_HEIGHT,
      false,
    ],
    [
      'a component row counts its own height',
      { options: ['Email', { component: <Text>Tall</Text>, height: 100, accessibilityLabel: 'Tall' }], cancelMargin: 10 },
      10 + DEFAULT_BUTTON_HEIGHT + 100,
      false,
    ],
    ['twenty rows are capped at 70 % of the window and scroll', { options: texts(20), cancelButtonIndex: 19 }, windowHeight * 0.7, true],
  ])('%s', async (_case, props, height, scrolls) => {
    await showSheet(props);
    expect(sheetHeight()).toBeCloseTo(height);
    expect(screen.getByTestId('action-sheet-choices').props.scrollEnabled).toBe(scrolls);
  });
});

describe('ActionSheet choices', () => {
  test('a chosen row slides away, then reports its index', async () => {
    const onPress = await showSheet({ options: texts(3), cancelButtonIndex: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Choice 2' }));
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onPress).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Choice 2')).toBeNull();
  });

  test.each([
    [-1, undefined],
    [2, 2],
  ])('an overlay tap with cancelButtonIndex %i reports %s', async (cancelButtonIndex, reported) => {
    const onPress = await showSheet({ options: texts(3), cancelButtonIndex });
    await fireEvent.press(screen.getByTestId('action-sheet-overlay', { includeHiddenElements: true }));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    if (reported === undefined) {
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByText('Choice 1')).toBeTruthy();
    } else {
      expect(onPress).toHaveBeenCalledWith(reported);
    }
  });

  test('the destructive row is drawn in the warning colour, the cancel row apart', async () => {
    await showSheet({ options: ['Delete', 'Keep', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 0 });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#ff3b30' });
    expect(screen.getByText('Keep')).toHaveStyle({ color: '#007aff' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#007aff', fontWeight: 'bold' });
  });
});

describe('ShareSheet', () => {
  test.each([
    ['Email', 0],
    ['Print', 1],
    ['Cancel', 2],
  ])('%s reports %i', async (label, index) => {
    const ref = createRef<ActionSheetHandle>();
    const onPress = jest.fn();
    await render(<ShareSheet ref={ref} onPress={onPress} />);
    await act(async () => {
      ref.current?.show();
      jest.advanceTimersByTime(300);
    });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onPress).toHaveBeenCalledWith(index);
  });

  test('its cancel word is yellow', async () => {
    const ref = createRef<ActionSheetHandle>();
    await render(<ShareSheet ref={ref} onPress={jest.fn()} />);
    await act(async () => ref.current?.show());
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#E0AA27', fontSize: 20 });
  });
});
