import { screenTitle } from './screenTitles';

describe('screenTitle', () => {
  test.each<[string, { name: string; params?: object } | undefined, string]>([
    ['a screen by its name in words', { name: 'CreateAlert' }, 'Create alert'],
    ['the same screen renaming an alert', { name: 'CreateAlert', params: { mode: 'edit' } }, 'Edit alert name'],
    ['the option screen by the title it is given', { name: 'SearchScreen', params: { title: 'Select regions' } }, 'Select regions'],
    ['the option screen without one', { name: 'SearchScreen', params: { title: '' } }, 'Options'],
    ['a navigator route no screen stands for', { name: 'AlertStack' }, 'Stellavue Alerts'],
    ['no route yet', undefined, 'Stellavue Alerts'],
  ])('%s', (_case, route, title) => {
    expect(screenTitle(route)).toBe(title);
  });
});
