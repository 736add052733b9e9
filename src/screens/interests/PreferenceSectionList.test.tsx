/*
 * Checks when the section list scrolls itself after its content has grown, and to which offset.
 * Each case reports a first content height, may toggle a section, then reports a second height and
 * looks at the scrollTo mock. The first report has to come before the toggle, because the list
 * takes its baseline from the last height it was told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView } from 'react-native';

import type { FilterGroup } from '@/interests/model/types';
import { PreferenceSectionList } from './PreferenceSectionList';

/**
 * No member is selected, so the header's accessible name is the bare title, which the press on
 * "Topic" relies on.
 */
const group = (title: string, count: number): FilterGroup => ({
  title,
  member: Array.from({ length: count }, (_, i) => ({ title: `${title} ${i + 1}`, isSelected: false })),
});

const GROUPS = [group('Product Category', 2), group('Topic', 12), group('DB Country/Region', 3)];
const FOOTER = 100;

// The jest ScrollView stands in without native scrolling; catch what the list asks of it.
const scrollTo = jest.fn();
beforeEach(() => {
  scrollTo.mockClear();
  jest.spyOn(ScrollView.prototype as unknown as { getScrollResponder: () => unknown }, 'getScrollResponder').mockReturnValue({ scrollTo });
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  await render(<PreferenceSectionList groups={GROUPS} onTagPress={jest.fn()} onLearnMore={jest.fn()} footerHeight={FOOTER} />);
}
const grow = (height: number) => fireEvent(screen.getByTestId('interests-list'), 'contentSizeChange', 375, height);

describe('PreferenceSectionList scrolling', () => {
  // The list's own threshold; a content height equal to it does not scroll yet.
  const visible = Dimensions.get('window').height - FOOTER;

  // If the visible height were 700, the second case would grow from 600 to 1000 and expect 1000 -
  // 600 + 100 = 500.
  test.each<[string, { before: number; toggle: boolean; after: number; expected: number | null }]>([
    ['growth before any section was toggled never scrolls', { before: 600, toggle: false, after: visible + 300, expected: null }],
    ['growth past the visible area after a toggle scrolls by the growth plus the footer', { before: 600, toggle: true, after: visible + 300, expected: visible + 300 - 600 + FOOTER }],
    ['a list still inside the visible area stays put', { before: 600, toggle: true, after: visible - 1, expected: null }],
  ])('%s', async (_name, { before, toggle, after, expected }) => {
    await show();
    await grow(before);
    if (toggle) await fireEvent.press(screen.getByRole('button', { name: 'Topic' }));
    // Only calls caused by the second height report may count.
    scrollTo.mockClear();
    await grow(after);
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: expected, animated: true });
  });
});
