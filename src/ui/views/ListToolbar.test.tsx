import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListToolbar, ListToolbarProps } from './ListToolbar';

const base: ListToolbarProps = { count: 3, leftText: 'of 7 alerts', button1Text: 'Sort', button2Text: 'Edit' };

function rightButtons() {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
}

describe('ListToolbar', () => {
  test.each`
    case                | isEditModeOn | button2Text | buttons                      | button2Colour
    ${'browsing'}       | ${false}     | ${'Edit'}   | ${['Search', 'Sort', 'Edit']} | ${'#555555'}
    ${'edit mode'}      | ${true}      | ${'Done'}   | ${['Search', 'Done']}         | ${'#00A7E0'}
  `('$case shows $buttons', async ({ isEditModeOn, button2Text, buttons, button2Colour }) => {
    await render(<ListToolbar {...base} isEditModeOn={isEditModeOn} button2Text={button2Text} />);
    expect(rightButtons()).toEqual(buttons);
    expect(screen.getByText(button2Text)).toHaveStyle({ color: button2Colour });
    expect(screen.getByText('3 of 7 alerts')).toBeTruthy();
  });

  test('edit mode drops the divider with the first button', async () => {
    await render(<ListToolbar {...base} isEditModeOn button2Text="Done" testID="bar" />);
    expect(screen.queryByTestId('bar-button1')).toBeNull();
    expect(screen.queryByText('Sort')).toBeNull();
  });

  test('each control runs its own callback', async () => {
    const calls: string[] = [];
    await render(
      <ListToolbar
        {...base}
        showSearchInput
        showCloseButton
        value="fda"
        searchButtonPress={() => calls.push('search')}
        closeButtonPress={() => calls.push('clear')}
        button1OnPress={() => calls.push('sort')}
        button2OnPress={() => calls.push('edit')}
        onChangeText={(t) => calls.push(`text:${t}`)}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Search alerts'), 'fdaa');
    expect(calls).toEqual(['search', 'clear', 'sort', 'edit', 'text:fdaa']);
  });

  test.each`
    case                          | editable | readOnly
    ${'loading makes it read-only'} | ${true}  | ${true}
    ${'idle field accepts text'}  | ${false} | ${false}
  `('$case', async ({ editable, readOnly }) => {
    await render(<ListToolbar {...base} showSearchInput editable={editable} />);
    expect(screen.getByPlaceholderText('Search alerts').props.editable).toBe(!readOnly);
  });
});
