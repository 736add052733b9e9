/*
 * Drives useSearchField through a stand-alone hook render, with stub work in place of a real list,
 * to pin what clearing changes at once and what waits for the pause. Fake timers hold that pause
 * open, so the state inside it can be checked before time is advanced past it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DELAY_MS } from '../common/useSearchDelay';
import { useSearchField, type SearchWork } from './useAlertSearch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('clearing the search field', () => {
  // The alerts list keeps its field (and so its toolbar) until the whole list is back; the
  // alert detail hides it at once.
  test.each([
    ['with the cleared list', false, [true, false]],
    ['at once', true, [false, false]],
  ])('hides the field %s; the cleared list shows after the pause', async (_case, hideAtOnce, [fieldDuringPause, fieldAfter]) => {
    // Each entry marks one half of the work: the outer function runs as the user acts, the
    // function it returns only when the pause ends.
    const log: string[] = [];
    const work: SearchWork = {
      typed: (text) => {
        log.push(`typed ${text}`);
        return () => log.push(`shown ${text}`);
      },
      cleared: () => {
        log.push('cleared');
        return () => log.push('shown all');
      },
    };
    const { result } = await renderHook(() => useSearchField(work, { hideAtOnce }));
    await act(async () => result.current.setShowSearchInput(true));
    await act(async () => result.current.searchAlerts('tab'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current.searchText).toBe('tab');

    await act(async () => result.current.clearSearch());
    expect(log).toEqual(['typed tab', 'shown tab', 'cleared']);
    // Clearing empties the typed text immediately, but the applied text stays "tab" until the
    // delayed step runs, so text and list change together.
    expect(result.current).toMatchObject({ showSearchInput: fieldDuringPause, fieldText: '', showCloseButton: false, searchText: 'tab' });

    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(log.at(-1)).toBe('shown all');
    expect(result.current).toMatchObject({ showSearchInput: fieldAfter, searchText: '' });
  });

  test('a field opened again during the pause stays open when it hid at once', async () => {
    const work: SearchWork = { typed: () => () => undefined, cleared: () => () => undefined };
    const { result } = await renderHook(() => useSearchField(work, { hideAtOnce: true }));
    await act(async () => result.current.setShowSearchInput(true));
    await act(async () => result.current.clearSearch());
    await act(async () => result.current.setShowSearchInput(true));
    // The delayed step must leave the field alone here: with hideAtOnce it was already hidden, and
    // hiding it again would close the reopened one.
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current.showSearchInput).toBe(true);
  });
});
