import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SelectionActionBar, actingSlots, type SelectionActionBarProps } from './SelectionActionBar';

const slotColor = (name: string) => {
  const text = screen.getByText(name);
  return [text.props.style].flat(Infinity).reduce((colour: string | undefined, style) => (style && style.color) || colour, undefined);
};

function renderBar(props: Partial<SelectionActionBarProps> = {}) {
  const handlers = { onTab1Press: jest.fn(), onTab2Press: jest.fn(), onTab3Press: jest.fn() };
  return render(
    <SelectionActionBar
      showItems={3}
      isNetConnected
      isFavEnabled
      tab1Text="Favorite"
      tab1Image={<Text>plain-1</Text>}
      tab1SelectedImage={<Text>chosen-1</Text>}
      tab2Text="Share"
      tab3Text="Related"
      {...handlers}
      {...props}
    />,
  ).then(() => handlers);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which slots act', () => {
  type Case = [string, Parameters<typeof actingSlots>[0], [boolean, boolean, boolean]];
  test.each<Case>([
    ['one slot: only the middle one, online and with a selection', { showItems: 1, isNetConnected: true, isFavEnabled: true, tab2Text: 'Delete' }, [false, true, false]],
    ['one slot offline: none', { showItems: 1, isNetConnected: false, isFavEnabled: true, tab2Text: 'Delete' }, [false, false, false]],
    ['one slot without a selection: none', { showItems: 1, isNetConnected: true, isFavEnabled: false, tab2Text: 'Delete' }, [false, false, false]],
    ['"Share" in one-slot mode still needs the network', { showItems: 1, isNetConnected: false, isFavEnabled: true, tab2Text: 'Share' }, [false, false, false]],
    ['two slots online', { showItems: 2, isNetConnected: true, isFavEnabled: true, tab2Text: 'Remove' }, [true, true, false]],
    ['two slots offline: "Share" still acts', { showItems: 2, isNetConnected: false, isFavEnabled: true, tab2Text: 'Share' }, [false, true, false]],
    ['two slots offline: "Remove" does not', { showItems: 2, isNetConnected: false, isFavEnabled: true, tab2Text: 'Remove' }, [false, false, false]],
    ['three slots: the third acts even offline and without a selection', { showItems: 3, isNetConnected: false, isFavEnabled: false, tab2Text: 'Share' }, [false, false, true]],
  ])('%s', (_name, input, expected) => {
    expect(actingSlots(input)).toEqual(expected);
  });
});

describe('SelectionActionBar', () => {
  test('a press selects its slot, clears the others and reports the new flag; "Favorite" lets go after 3 s', async () => {
    const handlers = await renderBar();
    expect(screen.getByText('plain-1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
    expect(handlers.onTab1Press).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('chosen-1')).toBeTruthy();
    expect(slotColor('Favorite')).toBe('#00A7E0');
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText('chosen-1')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('plain-1')).toBeTruthy();
    expect(slotColor('Favorite')).toBe('#3C464A');
  });

  test('the second slot lets go of "Remove" after 1 s but keeps "Share" selected; the first slot is cleared by it', async () => {
    const handlers = await renderBar({ tab2Text: 'Remove', tab2SelectionColor: '#CF005B' });
    await fireEvent.press(screen.getByRole('button', { name: 'Favorite' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(handlers.onTab2Press).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('plain-1')).toBeTruthy();
    expect(slotColor('Remove')).toBe('#CF005B');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(slotColor('Remove')).toBe('#3C464A');
  });

  test('"Share" stays selected until pressed again, which reports false', async () => {
    const handlers = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(slotColor('Share')).toBe('#00A7E0');
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(handlers.onTab2Press).toHaveBeenLastCalledWith(false);
  });

  test('the third slot reports without an argument and never looks selected', async () => {
    const handlers = await renderBar();
    await fireEvent.press(screen.getByRole('button', { name: 'Related' }));
    expect(handlers.onTab3Press).toHaveBeenCalledWith();
    expect(slotColor('Related')).toBe('#3C464A');
  });

  test('a slot that does not act is drawn the same and ignores taps', async () => {
    const handlers = await renderBar({ isNetConnected: false, tab2Text: 'Remove' });
    const slot = screen.getByRole('button', { name: 'Favorite' });
    expect(slot.props.accessibilityState).toEqual({ disabled: true, selected: false });
    await fireEvent.press(slot);
    expect(handlers.onTab1Press).not.toHaveBeenCalled();
    expect(screen.getByText('plain-1')).toBeTruthy();
  });

  test.each<[string, Partial<SelectionActionBarProps>, string]>([
    ['an image-only slot is named by its label', { tab3Text: undefined, tab3Image: <Text>icon-3</Text>, tab3Label: 'Related documents' }, 'Related documents'],
    ['a label given beside a text names the slot', { tab3Label: 'Related documents' }, 'Related documents'],
    ['without a label the text names the slot', {}, 'Related'],
  ])('%s', async (_name, props, name) => {
    const handlers = await renderBar(props);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers.onTab3Press).toHaveBeenCalledWith();
  });

  test('with one slot the bar keeps three places and draws the third only when given', async () => {
    await renderBar({ showItems: 1, tab1Text: undefined, tab1Image: undefined, tab2Text: 'Delete', tab3Text: undefined });
    expect(screen.getByTestId('selection-slot-1')).toBeTruthy();
    expect(screen.getByTestId('selection-slot-3')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Delete']);
    await renderBar({ showItems: 2 });
    expect(screen.queryByTestId('selection-slot-3')).toBeNull();
  });
});
