/*
 * Pins down when the tab bar shows, as a table of tab stacks and their routes given to
 * `isTabBarVisible`, and then how one `TabBarItem` draws itself when visible, collapsed, focused
 * or not. The first part works on plain objects without mounting a navigator; the second renders
 * the item alone.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TabBarItem } from './TabBarItem';
import { isTabBarVisible, type StackRouteLike } from './tabBarVisibility';

/**
 * Leaves `params` out altogether when no flag is given, so the table covers routes without params
 * as well as an explicit false.
 */
const r = (name: string, hideTabBar?: boolean): StackRouteLike =>
  hideTabBar === undefined ? { name } : { name, params: { hideTabBar } };

describe('tab bar visibility by the tab stack', () => {
  // Routes run from the bottom of the stack to the top, and the tabs follow different rules. In
  // SearchStack the second route's flag decides, even with a document above it, while flags on the
  // first or third are ignored. FavouritesStack shows the bar for its unflagged list alone. In
  // AlertStack a flag on the list hides the bar even under another screen; an alert keeps the bar
  // unless flagged, and the other screens above the list hide it.
  test.each<[string, string, StackRouteLike[] | undefined, boolean]>([
    // A tab not drawn yet shows its first screen.
    ['SearchStack', 'not drawn yet', undefined, true],
    ['SearchStack', 'the search screen', [r('SearchTab')], true],
    ['SearchStack', 'results in selection mode', [r('SearchTab'), r('SearchResults', true)], false],
    ['SearchStack', 'results leaving selection mode', [r('SearchTab'), r('SearchResults', false)], true],
    ['SearchStack', 'a document above the results', [r('SearchTab'), r('SearchResults'), r('DocumentScreen')], true],
    ['SearchStack', 'a document above hiding results', [r('SearchTab'), r('SearchResults', true), r('DocumentScreen')], false],
    ['SearchStack', 'a third screen asking to hide', [r('SearchTab'), r('SearchResults'), r('DocumentScreen', true)], true],
    ['SearchStack', 'the first screen asking to hide', [r('SearchTab', true)], true],

    ['FavouritesStack', 'the list', [r('Favourites')], true],
    ['FavouritesStack', 'the list in selection mode', [r('Favourites', true)], false],
    ['FavouritesStack', 'a document', [r('Favourites'), r('DocumentScreen')], false],
    ['FavouritesStack', 'the PDF viewer', [r('Favourites'), r('DocumentScreen'), r('DocumentViewScreen')], false],

    ['AlertStack', 'the list', [r('Alerts')], true],
    ['AlertStack', 'the list in edit mode', [r('Alerts', true)], false],
    ['AlertStack', 'edit mode with a screen on top', [r('Alerts', true), r('AlertDetailScreen')], false],
    ['AlertStack', 'an alert', [r('Alerts'), r('AlertDetailScreen')], true],
    ['AlertStack', 'an alert in selection mode', [r('Alerts'), r('AlertDetailScreen', true)], false],
    ['AlertStack', 'creating an alert', [r('Alerts'), r('CreateAlert')], false],
    ['AlertStack', 'choosing more options', [r('Alerts'), r('CreateAlert'), r('SearchScreen')], false],
    ['AlertStack', 'a document of an alert', [r('Alerts'), r('AlertDetailScreen'), r('DocumentScreen')], false],
    ['AlertStack', 'renaming from an alert', [r('Alerts'), r('AlertDetailScreen'), r('CreateAlert')], false],

    ['ProfileStack', 'the profile', [r('Profile')], true],
    ['ProfileStack', 'interests from the profile', [r('Profile'), r('UserPref', true)], false],
    ['ProfileStack', 'the interests explanation', [r('Profile'), r('UserPref'), r('LearnMore')], true],
  ])('%s, %s: visible %s', (tab, _case, routes, visible) => {
    // Undefined routes are passed on as an undefined state, the case of a tab not drawn yet. The
    // other rows carry no `index`, so the last route counts as the top one.
    expect(isTabBarVisible(tab, routes && { routes })).toBe(visible);
  });

  test('returning from CreateAlert to the list shows the bar again (top route by index)', () => {
    // CreateAlert is still in the array, but index 0 makes Alerts the top route. The same two
    // routes without an index hide the bar in the table above.
    const stack = { routes: [r('Alerts'), r('CreateAlert')], index: 0 };
    expect(isTabBarVisible('AlertStack', stack)).toBe(true);
  });
});

describe('TabBarItem', () => {
  test.each([
    [true, 65],
    [false, 0],
  ])('visible %s is %i high', async (visible, height) => {
    await render(
      <TabBarItem
        testID="item"
        label="Alerts"
        focused
        visible={visible}
        icon={<Text>plain</Text>}
        selectedIcon={<Text>selected</Text>}
      />,
    );
    expect(screen.getByTestId('item')).toHaveStyle({ height });
    // Compares the label's presence with the flag, so one assertion serves both rows: found at
    // height 65, not found at height 0.
    expect(screen.queryByText('Alerts') !== null).toBe(visible);
  });

  test.each([
    [true, 'selected'],
    [false, 'plain'],
  ])('focused %s draws the %s icon', async (focused, icon) => {
    await render(
      <TabBarItem label="Search" focused={focused} visible icon={<Text>plain</Text>} selectedIcon={<Text>selected</Text>} />,
    );
    // The two icons are different words, so the text found tells which was drawn; `getByText`
    // throws when nothing matches.
    expect(screen.getByText(icon)).toBeTruthy();
  });
});
