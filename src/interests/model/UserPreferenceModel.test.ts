import type { CatalogueFilter, CatalogueOption } from './types';
import { UserPreferenceModel } from './UserPreferenceModel';
import { storedFormOf, parseStoredInterests } from './storedInterests';

// A catalogue filter: options are labels, or [label, id] pairs.
type Opt = string | [string, string];
function option(o: Opt): CatalogueOption {
  return typeof o === 'string' ? { '@label': o, '@id': `id-${o}` } : { '@label': o[0], '@id': o[1] };
}
function filter(label: string, options?: Opt[]): CatalogueFilter {
  const base = { '@label': label, '@name': label };
  return options === undefined ? base : { ...base, FilterOption: options.map(option) };
}
/** The service sends a filter with one value as a single object, not a list. */
function filterWithOne(label: string, o: Opt): CatalogueFilter {
  return { '@label': label, '@name': label, FilterOption: option(o) };
}
const catalogue = (...filters: CatalogueFilter[]) => new UserPreferenceModel({ Filter: filters });

const DUAL = [
  filter('Document Category', ['Guidance', 'Law']),
  filter('Status', ['Valid', 'Obsolete']),
  filter('Product Category', ['Medical Devices and IVDs', 'Drugs and Biologics']),
  filter('MD Document Type', ['Standard']),
  filter('DB Document Type', ['Monograph']),
  filter('Document Type', ['Standard', 'Monograph']),
  filter('Country/Region', [['Japan', '3'], ['Canada', '5']]),
  filter('DB Country/Region', [['Japan', '3']]),
  filter('MD Country/Region', [['Canada', '5']]),
  filter('Topic', ['Labelling', 'Clinical']),
];

const DEVICES_ONLY = [
  filter('Topic', ['Labelling']),
  filter('MD Country/Region', [['Canada', '5']]),
  filter('MD Document Type', ['Standard']),
  filter('Document Category', ['Guidance']),
  filter('Country/Region', [['Canada', '5']]),
  filter('Document Type', ['Standard']),
];

const titles = (groups: { title: string }[]) => groups.map((g) => g.title);
const group = (m: UserPreferenceModel, title: string) => m.filter.find((g) => g.title === title);
const shown = (m: UserPreferenceModel) => titles(m.getOptionsForDisplay());
const select = (...members: string[]) => (m: UserPreferenceModel) =>
  members.forEach((member) => m.updatePreferencesOnUserSelection('Product Category', member));

const COMBINED = ['Product Category', 'Topic', 'Country/Region', 'Document Type', 'Document Category'];
const DRUGS = ['Product Category', 'Topic', 'DB Country/Region', 'DB Document Type', 'Document Category'];
const DEVICES = ['Product Category', 'Topic', 'MD Country/Region', 'MD Document Type', 'Document Category'];

interface Case {
  name: string;
  model: () => UserPreferenceModel;
  act?: (m: UserPreferenceModel) => void;
  observe: (m: UserPreferenceModel) => unknown;
  expected: unknown;
}

const cases: Case[] = [
  {
    name: 'a catalogue without a product category implies the devices category, chosen',
    model: () => catalogue(...DEVICES_ONLY),
    observe: (m) => [group(m, 'Product Category'), m.isDualUser(), shown(m)],
    expected: [{ title: 'Product Category', member: [{ title: 'Medical Devices and IVDs', isSelected: true }], position: 0 }, false, DEVICES],
  },
  {
    name: 'a catalogue without a product category or device regions implies drugs',
    model: () => catalogue(filter('Topic', ['Labelling']), filter('DB Country/Region', [['Japan', '3']])),
    observe: (m) => [group(m, 'Product Category')?.member, shown(m)],
    expected: [[{ title: 'Drugs and Biologics', isSelected: true }], ['Product Category', 'Topic', 'DB Country/Region']],
  },
  {
    name: 'a dual user who has chosen nothing sees the combined groups',
    model: () => catalogue(...DUAL),
    observe: (m) => [m.isDualUser(), shown(m)],
    expected: [true, COMBINED],
  },
  { name: 'choosing drugs alone switches to the drugs groups', model: () => catalogue(...DUAL), act: select('Drugs and Biologics'), observe: shown, expected: DRUGS },
  { name: 'choosing devices alone switches to the devices groups', model: () => catalogue(...DUAL), act: select('Medical Devices and IVDs'), observe: shown, expected: DEVICES },
  {
    name: 'choosing both categories shows the combined groups again',
    model: () => catalogue(...DUAL),
    act: select('Medical Devices and IVDs', 'Drugs and Biologics'),
    observe: shown,
    expected: COMBINED,
  },
  {
    name: 'groups are kept in position order whatever the catalogue order',
    model: () => catalogue(...DUAL),
    observe: (m) => m.filter.map((g) => [g.title, g.position]),
    expected: [
      ['Product Category', 0], ['Topic', 1], ['Country/Region', 2], ['DB Country/Region', 3], ['MD Country/Region', 3],
      ['MD Document Type', 4], ['DB Document Type', 4], ['Document Type', 5], ['Document Category', 6], ['Status', undefined],
    ],
  },
  {
    name: 'a "Status" group stays in the model but is never shown',
    model: () => catalogue(...DUAL),
    act: select('Drugs and Biologics'),
    observe: (m) => [group(m, 'Status')?.member.length, shown(m).includes('Status'), titles(m.getOptionsForDisplayOnCreateAlert(true, true)).includes('Status')],
    expected: [2, false, false],
  },
  {
    name: 'members are ordered by upper-cased title with "Other" last',
    model: () => catalogue(filter('Topic', ['Other', 'Canada', 'austria'])),
    observe: (m) => titles(group(m, 'Topic')!.member),
    expected: ['austria', 'Canada', 'Other'],
  },
  {
    name: 'of two "Other" members only the first in sorted order moves to the end',
    model: () => catalogue(filter('Document Type', ['Zeta', 'Other Guidance', 'Alpha', 'Other'])),
    observe: (m) => titles(group(m, 'Document Type')!.member),
    expected: ['Alpha', 'Other Guidance', 'Zeta', 'Other'],
  },
  {
    name: '"other" in lower case does not move',
    model: () => catalogue(filter('Topic', ['Brother', 'another', 'Clinical'])),
    observe: (m) => titles(group(m, 'Topic')!.member),
    expected: ['another', 'Brother', 'Clinical'],
  },
  {
    name: 'a single country option becomes one member with its id; a filter without options has no members',
    model: () => catalogue(filterWithOne('Country/Region', ['Japan', '3']), filter('Topic')),
    observe: (m) => [group(m, 'Country/Region')?.member, group(m, 'Topic')?.member],
    expected: [[{ title: 'Japan', isSelected: false, countryId: '3' }], []],
  },
  {
    name: 'only the region groups carry ids',
    model: () => catalogue(...DUAL),
    observe: (m) => [group(m, 'DB Country/Region')?.member[0], group(m, 'Topic')?.member[0]],
    expected: [{ title: 'Japan', isSelected: false, countryId: '3' }, { title: 'Clinical', isSelected: false }],
  },
  {
    name: 'toggling the same topic twice leaves it unselected',
    model: () => catalogue(...DUAL),
    act: (m) => {
      m.updatePreferencesOnUserSelection('Topic', 'Clinical');
      m.updatePreferencesOnUserSelection('Topic', 'Clinical');
    },
    observe: (m) => group(m, 'Topic')!.member.map((x) => x.isSelected),
    expected: [false, false],
  },
  {
    name: 'toggling a member changes the groups already handed to a screen',
    model: () => catalogue(...DUAL),
    observe: (m) => {
      const topic = m.getOptionsForDisplay().find((g) => g.title === 'Topic')!;
      m.updatePreferencesOnUserSelection('Topic', 'Labelling');
      return topic.member.map((x) => x.isSelected);
    },
    expected: [false, true],
  },
  {
    name: 'an alert for drugs shows the drugs groups whatever the interests',
    model: () => catalogue(...DUAL),
    act: select('Medical Devices and IVDs'),
    observe: (m) => titles(m.getOptionsForDisplayOnCreateAlert(true, false)),
    expected: DRUGS,
  },
  {
    name: 'an alert for a category the catalogue does not offer counts as neither',
    model: () => catalogue(...DEVICES_ONLY),
    observe: (m) => [titles(m.getOptionsForDisplayOnCreateAlert(true, false)), titles(m.getOptionsForDisplayOnCreateAlert(true, true))],
    expected: [COMBINED, DEVICES],
  },
  {
    name: 'stored interests come back with the same choices and the same groups shown',
    model: () => {
      const m = catalogue(...DUAL);
      select('Drugs and Biologics')(m);
      m.updatePreferencesOnUserSelection('DB Country/Region', 'Japan');
      return new UserPreferenceModel(parseStoredInterests(storedFormOf(m))!.filter, true);
    },
    observe: (m) => [shown(m), group(m, 'DB Country/Region')?.member, m.isDualUser()],
    expected: [DRUGS, [{ title: 'Japan', isSelected: true, countryId: '3' }], true],
  },
  {
    name: 'stored interests that are not a list give an empty model',
    model: () => new UserPreferenceModel({ filter: 'broken' }, true),
    observe: (m) => [m.filter, shown(m), m.isDualUser()],
    expected: [[], [], false],
  },
  {
    name: 'a catalogue answer without filters still yields the implied category',
    model: () => new UserPreferenceModel(''),
    observe: (m) => [titles(m.filter), shown(m)],
    expected: [['Product Category'], ['Product Category']],
  },
];

describe('UserPreferenceModel', () => {
  test.each(cases)('$name', ({ model, act, observe, expected }) => {
    const m = model();
    act?.(m);
    expect(observe(m)).toEqual(expected);
  });
});
