import { screenTitle } from './screenTitles';

describe('screenTitle', () => {
  test.each<[string, { name: string; params?: object } | undefined, string]>([
    ['a screen by its name in words', { name: 'CreateAlert' }, 'Create alert'],
    ['the same screen renaming an alert', { name: 'CreateAlert', params: { mode: 'edit' } }, 'Edit alert name'],
    ['the option screen by the title it is given', { name: 'SearchScreen', params: { title: 'Select regions' } }, 'Select regions'],
    ['the option screen without one', { name: 'SearchScreen', params: { title: '' } }, 'Options'],
    ['a navigator route no screen stands for', { name: 'AlertStack' }, 'Stellavue Alerts'],
    ['no route yet', undefined, 'Stellavue Alerts'],
    ['an alert by its name', { name: 'AlertDetailScreen', params: { Alert: { alertName: 'Oncology watch' } } }, 'Alert: Oncology watch'],
    ['an alert by its new name', { name: 'AlertDetailScreen', params: { Alert: { alertName: 'Old' }, updatedAlertName: 'New' } }, 'Alert: New'],
    ['an alert opened from its address', { name: 'AlertDetailScreen', params: { alertId: '4', shownName: 'Devices' } }, 'Alert: Devices'],
    ['an alert without a name', { name: 'AlertDetailScreen', params: { Alert: { alertName: 'null' } } }, 'Alert'],
    ['a document by its title, without markup', { name: 'DocumentScreen', params: { DocumentData: { regulatorySnapshotOutput: { title: '<b>Fees</b> rule' } } } }, 'Document: Fees rule'],
    ['a long title, cut', { name: 'DocumentScreen', params: { shownName: 'x'.repeat(200) } }, `Document: ${'x'.repeat(79)}…`],
  ])('%s', (_case, route, title) => {
    expect(screenTitle(route)).toBe(title);
  });
});
