import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CheckBox } from './CheckBox';

describe('CheckBox', () => {
  test.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('a row check box (%s): a tap on its text toggles it unless disabled; its state is announced', async (_case, disabled, presses) => {
    const onPress = jest.fn();
    await render(
      <CheckBox checked onPress={onPress} disabled={disabled} accessibilityLabel="By name">
        <Text>By name</Text>
      </CheckBox>,
    );
    const box = screen.getByRole('checkbox', { name: 'By name' });
    expect(box.props.accessibilityState).toEqual({ checked: true, disabled });
    await fireEvent.press(screen.getByText('By name'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a box alone is a target of at least 24 × 24; a box without a press is only drawn', async () => {
    await render(
      <>
        <CheckBox checked={false} onPress={jest.fn()} accessibilityLabel="Alone" />
        <CheckBox checked testID="drawn" />
      </>,
    );
    expect(screen.getByRole('checkbox', { name: 'Alone' })).toHaveStyle({ minWidth: 24, minHeight: 24 });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryByTestId('drawn')).toBeNull();
    expect(screen.getByTestId('drawn', { includeHiddenElements: true })).toBeTruthy();
  });
});
