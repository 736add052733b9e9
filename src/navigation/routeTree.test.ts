import { resolvePath } from './routeTree';

describe('resolvePath', () => {
  test.each<[string, string[], string[] | undefined]>([
    ['Alerts', [], ['Main', 'MainTab', 'AlertStack', 'Alerts']],
    ['SignIn', ['Main', 'MainTab', 'SearchStack', 'SearchTab'], ['Authentication', 'SignIn']],
    // A screen in several stacks opens in the stack the user is in.
    ['DocumentScreen', ['Main', 'MainTab', 'FavouritesStack', 'Favourites'], ['Main', 'MainTab', 'FavouritesStack', 'DocumentScreen']],
    ['DocumentScreen', ['Main', 'MainTab', 'AlertStack', 'AlertDetailScreen'], ['Main', 'MainTab', 'AlertStack', 'DocumentScreen']],
    ['DocumentScreen', ['Main', 'MainTab', 'ProfileStack', 'Profile'], ['Main', 'MainTab', 'SearchStack', 'DocumentScreen']],
    ['UserPref', ['Main', 'MainTab', 'ProfileStack', 'Profile'], ['Main', 'MainTab', 'ProfileStack', 'UserPref']],
    ['UserPref', ['Authentication', 'SignIn'], ['Main', 'PreferenceStack', 'UserPref']],
    ['MainTab', ['Main', 'PreferenceStack', 'UserPref'], ['Main', 'MainTab']],
    ['NoSuchScreen', [], undefined],
  ])('%s from %j', (name, focused, expected) => {
    expect(resolvePath(name, focused)).toEqual(expected);
  });
});
