import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TagList } from './TagList';

const twelve = Array.from({ length: 12 }, (_, i) => `Country ${i + 1}`);

function shownTags() {
  return screen.queryAllByTestId(/^tag-list-tag-\d+$/);
}

describe('TagList', () => {
  test('12 tags starting at 5 grow to 10, then 12, and the link goes away', async () => {
    await render(<TagList initialTags={twelve} profileTags numberOfInitialTags={5} showMoreTitle="countries" />);
    expect(shownTags()).toHaveLength(5);
    expect(screen.getByText('Show more countries')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Show more countries' }));
    expect(shownTags()).toHaveLength(10);

    await fireEvent.press(screen.getByRole('button', { name: 'Show more countries' }));
    expect(shownTags()).toHaveLength(12);
    expect(screen.queryByText(/Show more/)).toBeNull();
  });

  test.each`
    case                               | numberOfInitialTags | shown | link
    ${'no initial count shows all'}    | ${undefined}        | ${12} | ${false}
    ${'initial count above the total'} | ${20}               | ${12} | ${false}
    ${'initial count equal the total'} | ${12}               | ${12} | ${false}
    ${'initial count of zero'}         | ${0}                | ${0}  | ${true}
  `('$case', async ({ numberOfInitialTags, shown, link }) => {
    await render(<TagList initialTags={twelve} profileTags numberOfInitialTags={numberOfInitialTags} showMoreTitle="x" />);
    expect(shownTags()).toHaveLength(shown);
    expect(screen.queryByText('Show more x') !== null).toBe(link);
  });

  test('a start of zero still grows when the link is tapped', async () => {
    await render(<TagList initialTags={twelve} profileTags numberOfInitialTags={0} showMoreTitle="x" />);
    await fireEvent.press(screen.getByText('Show more x'));
    expect(shownTags()).toHaveLength(1);
    await fireEvent.press(screen.getByText('Show more x'));
    expect(shownTags()).toHaveLength(2);
  });

  test('record tags start in their own selected state and report the tapped index', async () => {
    const onTagPress = jest.fn();
    await render(
      <TagList
        initialTags={[
          { title: 'Guidance', isSelected: true },
          { title: 'Regulation', isSelected: false },
        ]}
        onTagPress={onTagPress}
        showMoreTitle="types"
      />,
    );
    expect(screen.getByRole('button', { name: 'Guidance' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Regulation' })).not.toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Regulation' }));
    expect(onTagPress).toHaveBeenCalledWith(expect.objectContaining({ showMoreTitle: 'types', initialText: ' ' }), 1);
    expect(screen.getByRole('button', { name: 'Regulation' })).toBeSelected();
  });

  test('a new tag list replaces the tags and keeps the count shown', async () => {
    const { rerender } = await render(
      <TagList initialTags={twelve} profileTags numberOfInitialTags={5} showMoreTitle="x" />,
    );
    await fireEvent.press(screen.getByText('Show more x'));
    const renamed = twelve.map((t) => t.replace('Country', 'Region'));
    await rerender(<TagList initialTags={renamed} profileTags numberOfInitialTags={5} showMoreTitle="x" />);
    expect(shownTags()).toHaveLength(10);
    expect(screen.getByText('Region 10')).toBeTruthy();
    expect(screen.queryByText('Country 1')).toBeNull();
  });
});

describe('Tag', () => {
  test('a new status from the screen replaces the toggled state', async () => {
    const tags = [{ title: 'Drugs', isSelected: false }];
    const listen = () => undefined;
    const { rerender } = await render(<TagList initialTags={tags} onTagPress={listen} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Drugs' }));
    expect(screen.getByRole('button', { name: 'Drugs' })).toBeSelected();

    await rerender(<TagList initialTags={[{ title: 'Drugs', isSelected: true }]} onTagPress={listen} />);
    await rerender(<TagList initialTags={[{ title: 'Drugs', isSelected: false }]} onTagPress={listen} />);
    expect(screen.getByRole('button', { name: 'Drugs' })).not.toBeSelected();
  });

  test('tags nothing listens to are labels, not buttons', async () => {
    await render(<TagList initialTags={['Drugs', 'Devices']} profileTags />);
    expect(screen.getByText('Drugs')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
