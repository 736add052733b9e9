import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Document } from '@/service/records';
import { SelectableFavouriteRow } from './FavouriteRow';

const document = {
  telvo: 41,
  regulatorySnapshotOutput: { title: 'Labeling guidance', region: 'US', docType: 'Guidance', isRead: 'Y' },
} as unknown as Document;

describe('SelectableFavouriteRow', () => {
  test.each([
    [false, true],
    [true, false],
  ])('ticked %s: the row is the one check box and reports the opposite tick', async (ticked, reported) => {
    const onToggle = jest.fn();
    await render(<SelectableFavouriteRow document={document} ticked={ticked} onToggle={onToggle} sectionId="s" />);
    const row = screen.getByRole('checkbox', { name: /Labeling guidance/ });
    expect(screen.getAllByRole('checkbox')).toEqual([row]);
    expect(row.props.accessibilityState).toEqual({ checked: ticked });
    await fireEvent.press(row);
    expect(onToggle).toHaveBeenCalledWith(document, reported, 's');
  });
});
