import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ConfirmDialog, type ConfirmDialogHandle } from './ConfirmDialog';

async function openDialog(props: React.ComponentProps<typeof ConfirmDialog> = {}) {
  const ref = createRef<ConfirmDialogHandle>();
  await render(<ConfirmDialog ref={ref} {...props} />);
  await act(async () => {
    ref.current?.open();
    jest.advanceTimersByTime(1000);
  });
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConfirmDialog', () => {
  test('is created hidden', async () => {
    await render(<ConfirmDialog />);
    expect(screen.queryByText('Do you want to continue?')).toBeNull();
  });

  test('without a message it draws the default title and buttons and no message line', async () => {
    await openDialog({ message: '' });
    expect(screen.getByText('Do you want to continue?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    // Title plus the two button labels: nothing else is written on the card.
    expect(screen.getAllByText(/.+/)).toHaveLength(3);
  });

  test('draws a given message under the title, every text in the app\'s faces', async () => {
    await openDialog({ title: 'Delete alert', message: 'This cannot be undone.' });
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    const faces = ['Delete alert', 'This cannot be undone.', 'No', 'Yes'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.fontFamily,
    );
    expect(faces).toEqual(['SourceSansPro-Semibold', 'SourceSansPro-Regular', 'SourceSansPro-Bold', 'SourceSansPro-Bold']);
  });

  test.each([
    ['No', 'onCancel'],
    ['Yes', 'onConfirm'],
  ] as const)('%s runs only %s and leaves closing to the screen', async (label, callback) => {
    const handlers = { onCancel: jest.fn(), onConfirm: jest.fn(), onClose: jest.fn() };
    await openDialog(handlers);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[callback]).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Do you want to continue?')).toBeTruthy();
  });

  test('close hides it and then runs onClose', async () => {
    const onClose = jest.fn();
    const ref = await openDialog({ onClose });
    await act(async () => ref.current?.close());
    expect(screen.queryByText('Do you want to continue?')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('buttons can be left out, and callbacks may be absent', async () => {
    await openDialog({ showCancel: false, textConfirm: 'OK' });
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
