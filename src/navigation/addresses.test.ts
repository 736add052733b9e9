/*
 * Checks that reading an address and writing it back undo each other. One helper sends a path
 * through placeFromPath, appStateFor and pathFromAppState and returns the address that comes out;
 * the other exposes the screens and top params found on the way. Further tables cover paths that
 * fall back to a tab's first screen and paths that give no place. The last test builds a
 * navigation state by hand and only writes its address.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { appStateFor, pathFromAppState, placeFromPath } from './addresses';

/**
 * Goes through the full navigation state, so the nesting built by appStateFor is tested against
 * the walk in pathFromAppState.
 */
const shown = (path: string) => {
  const place = placeFromPath(path);
  return place ? pathFromAppState(appStateFor(place)) : undefined;
};

/**
 * Screens below the top one are given by name only. The tab stays undefined outside the MainTab
 * flow, the one variant of Place that has it.
 */
const leafOf = (path: string) => {
  const place = placeFromPath(path);
  if (!place) return undefined;
  const top = place.screens[place.screens.length - 1];
  return { flow: place.flow, tab: 'tab' in place ? place.tab : undefined, names: place.screens.map((s) => s.name), params: top.params };
};

describe('every address leads to its screen and back to the same address', () => {
  test.each([
    ['/welcome', ['Welcome']],
    ['/welcome/request-demo', ['Welcome', 'RequestDemo']],
    ['/interests', ['UserPref']],
    ['/interests/learn-more', ['UserPref', 'LearnMore']],
    ['/search', ['SearchTab']],
    ['/search/results?q=vaccine%20%26%20co', ['SearchTab', 'SearchResults']],
    ['/documents/12345', ['SearchTab', 'DocumentScreen']],
    ['/documents/12345/pdf', ['SearchTab', 'DocumentScreen', 'DocumentViewScreen']],
    ['/documents/12345?from=cited', ['SearchTab', 'DocumentScreen']],
    ['/favorites', ['Favourites']],
    ['/favorites/documents/7', ['Favourites', 'DocumentScreen']],
    ['/favorites/documents/7/pdf', ['Favourites', 'DocumentScreen', 'DocumentViewScreen']],
    ['/alerts', ['Alerts']],
    ['/alerts/new', ['Alerts', 'CreateAlert']],
    ['/alerts/new?name=Oncology%20watch', ['Alerts', 'CreateAlert']],
    ['/alerts/new/options/region', ['Alerts', 'CreateAlert', 'SearchScreen']],
    ['/alerts/new/options/topic?name=Fees%20%26%20co', ['Alerts', 'CreateAlert', 'SearchScreen']],
    ['/alerts/42', ['Alerts', 'AlertDetailScreen']],
    ['/alerts/42/edit', ['Alerts', 'AlertDetailScreen', 'CreateAlert']],
    ['/alerts/42/documents/9?notification=n-1', ['Alerts', 'AlertDetailScreen', 'DocumentScreen']],
    ['/alerts/42/documents/9/pdf', ['Alerts', 'AlertDetailScreen', 'DocumentScreen', 'DocumentViewScreen']],
    ['/alerts/notifications/u-7', ['Alerts', 'AlertDetailScreen']],
    ['/alerts/notifications/u-7/documents/9', ['Alerts', 'AlertDetailScreen', 'DocumentScreen']],
    ['/profile', ['Profile']],
    ['/profile/interests', ['Profile', 'UserPref']],
    ['/profile/interests/learn-more', ['Profile', 'UserPref', 'LearnMore']],
  ])('%s', (path, names) => {
    expect(leafOf(path)?.names).toEqual(names);
    // Strict equality also pins the written form, such as a space as %20 rather than +.
    expect(shown(path)).toBe(path);
  });
});

test('the sign-in step met again by its address shows the welcome screen', () => {
  // Not in the table above because it does not round-trip: the single Welcome screen is written
  // back as /welcome.
  expect(leafOf('/welcome/sign-in')?.names).toEqual(['Welcome']);
});

test('the search results carry the query, chips, dates and sort, each percent-encoded', () => {
  const chips = [['Topic', 'Fees & "charges"', 'regulatoryTopic', '12']];
  const dates = [['Regulatory Date', '01-Jan-2024', '31-Dec-2024', 'regulatoryDate']];
  // The sort's sign has to be written %2B, since a bare + in a query is read as a space.
  const path = `/search/results?q=${encodeURIComponent('vaccine/ß?#')}&filters=${encodeURIComponent(JSON.stringify(chips))}&dates=${encodeURIComponent(JSON.stringify(dates))}&sort=%2BregulatoryTitle`;
  // Each inner list becomes an object by position: the first chip cell is the element, the fourth
  // the id.
  expect(leafOf(path)?.params).toEqual({
    searchQuery: 'vaccine/ß?#',
    selectedFilters: [{ element: 'Topic', title: 'Fees & "charges"', name: 'regulatoryTopic', id: '12' }],
    dates: [{ title: 'Regulatory Date', fromDate: '01-Jan-2024', toDate: '31-Dec-2024', name: 'regulatoryDate' }],
    sort: '+regulatoryTitle',
  });
  expect(shown(path)).toBe(path);
  // Looks for a raw space, quote or ampersand just before Fees, or a raw ß anywhere.
  expect(shown(path)).not.toMatch(/[ "&]Fees|ß/);
});

describe('an address that names nothing shows the tab it belongs to, and never fails', () => {
  test.each([
    ['/alerts/<script>alert(1)</script>', 'AlertStack', 'Alerts'],
    ['/alerts/%E0%A4%A', 'AlertStack', 'Alerts'],
    ['/alerts/42/documents/12ab', 'AlertStack', 'Alerts'],
    ['/alerts/new/options/../../etc', 'AlertStack', 'Alerts'],
    ['/documents/%22%3E%3Cimg%20src%3Dx%3E', 'SearchStack', 'SearchTab'],
    ['/documents/1/pdf/more', 'SearchStack', 'SearchTab'],
    ['/search/results?filters=%7Bnot%20json', 'SearchStack', 'SearchTab'],
    ['/search/results?filters=%5B%5B1%2C2%5D%5D', 'SearchStack', 'SearchTab'],
    ['/search/nowhere', 'SearchStack', 'SearchTab'],
    ['/favorites/documents/', 'FavouritesStack', 'Favourites'],
    ['/profile/%00', 'ProfileStack', 'Profile'],
  ])('%s', (path, tab, first) => {
    // A single name means nothing was pushed above the tab's first screen. In /alerts/%E0%A4%A the
    // broken escape decodes to null; in [[1,2]] the row has two cells instead of four.
    expect(leafOf(path)).toMatchObject({ flow: 'MainTab', tab, names: [first] });
  });

  test.each(['/', '/nothing', '/%', '/signin', '/signin/callback?accessToken=a.b.c', '/request-demo', '/lookup?id=1', '/dev/reset', '/api-ws/ws/rs/x', '/document/123'])(
    '%s leads nowhere: the app starts as at "/"',
    (path) => {
      // No place comes from an empty path (/), a service path (/document/123), or a first segment
      // that cannot be decoded (/%) or is unknown (/nothing).
      expect(placeFromPath(path)).toBeUndefined();
    },
  );
});

test('the screens shown give their address from the records they were handed', () => {
  const state = {
    routes: [
      {
        name: 'Main',
        state: {
          index: 1,
          routes: [
            { name: 'PreferenceStack' },
            {
              name: 'MainTab',
              state: {
                index: 0,
                routes: [
                  {
                    name: 'AlertStack',
                    state: {
                      index: 2,
                      routes: [
                        { name: 'Alerts' },
                        { name: 'AlertDetailScreen', params: { Alert: { alertId: 'a b/c', alertName: 'x' } } },
                        { name: 'DocumentScreen', params: { DocumentData: { telvo: 77 }, notificationID: 5, CallingFrom: 'Alert' } },
                      ],
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  } as unknown as PartialState<NavigationState>;
  // The outermost state has no index, so its last route counts as focused. The alert id comes from
  // the Alert record, and the numbers 77 and 5 become text.
  expect(pathFromAppState(state)).toBe('/alerts/a%20b%2Fc/documents/77?notification=5');
});
