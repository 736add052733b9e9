import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import {
  changeProductCategory,
  changedSelectionsRecord,
  defaultAlertName,
  emptySelections,
  isDualUser,
  moreScreenTitle,
  parseData,
  toggleOption,
  type CreateAlertSelections,
  type OptionDisplaySection,
} from './createAlertSections';

const on = (title: string, countryId?: string): FilterMember => ({ title, isSelected: true, ...(countryId ? { countryId } : {}) });
const off = (title: string, countryId?: string): FilterMember => ({ title, isSelected: false, ...(countryId ? { countryId } : {}) });

const DRUGS = 'Drugs and Biologics';
const DEVICES = 'Medical Devices and IVDs';

/** Stored interests of a dual user who chose both categories. */
function dualModel(): UserPreferenceModel {
  const filter: FilterGroup[] = [
    { title: 'Product Category', position: 0, member: [on(DRUGS), on(DEVICES)] },
    { title: 'Topic', position: 1, member: [off('Clinical Trials'), on('Labeling'), off('Registration'), off('Vaccines')] },
    { title: 'Country/Region', position: 2, member: [off('Canada', '5'), on('France', '8'), off('Japan', '3'), off('Peru', '50')] },
    { title: 'DB Country/Region', position: 3, member: [off('Canada', '5'), off('France', '8'), off('Peru', '50')] },
    { title: 'MD Country/Region', position: 3, member: [off('Canada', '5'), off('France', '8'), on('Kenya', '69')] },
    { title: 'DB Document Type', position: 4, member: [off('Monographs'), off('Standards')] },
    { title: 'MD Document Type', position: 4, member: [off('Field Safety Notices'), off('Standards')] },
    { title: 'Document Type', position: 5, member: [off('Guidance & Guidelines'), off('Other'), off('Standards'), off('Forms & Templates')] },
    { title: 'Document Category', position: 6, member: [off('Guidance'), on('Legislation')] },
    { title: 'Status', member: [on('Valid')] },
  ];
  return new UserPreferenceModel(JSON.parse(JSON.stringify(filter)), true);
}

function loaded(mode: 'create' | 'edit' = 'create', model = dualModel()): { state: CreateAlertSelections; model: UserPreferenceModel } {
  const state = emptySelections();
  parseData(state, model.getOptionsForDisplay(), mode);
  return { state, model };
}

/** The display as header → shown titles (with "*" for a chosen row). */
function shown(state: CreateAlertSelections): [string, string[]][] {
  return (state.display ?? []).map((section) => [
    section.title,
    section.kind === 'name' ? ['(name)'] : section.data.map((row) => `${row.title}${row.isSelected ? '*' : ''}`),
  ]);
}

const section = (state: CreateAlertSelections, kind: string) =>
  state.display?.find((entry) => entry.kind === kind) as OptionDisplaySection;

describe('the display built the first time', () => {
  test('create mode: the chosen options, or the first three, and the name last', () => {
    const { state } = loaded('create');
    expect(shown(state)).toEqual([
      ['Product Category', [`${DRUGS}*`, `${DEVICES}*`]],
      ['Topic', ['Labeling*']],
      ['Country/Region', ['France*']],
      ['Document Type', ['Guidance & Guidelines', 'Other', 'Standards']],
      ['Document Category', ['Guidance', 'Legislation*']],
      ['NAME', ['(name)']],
    ]);
  });

  test('edit mode puts the name first', () => {
    const { state } = loaded('edit');
    expect(shown(state).map(([title]) => title)).toEqual(['NAME', 'Product Category', 'Topic', 'Country/Region', 'Document Type', 'Document Category']);
  });

  test('damaged stored options are dropped instead of breaking the screen', () => {
    const model = dualModel();
    const topics = model.filter.find((g) => g.title === 'Topic')!;
    (topics.member as unknown[]).push(null, 7, { isSelected: true });
    (model.filter.find((g) => g.title === 'Document Category') as { member: unknown }).member = 'broken';
    const { state } = loaded('create', model);
    expect(section(state, 'topic').data.map((row) => row.title)).toEqual(['Labeling']);
    expect(section(state, 'docCategory').data).toEqual([]);
  });
});

describe('changing an option', () => {
  test('replaces it at its place with a copy, in the model too, and records its title', () => {
    const { state, model } = loaded();
    const before = model.filter.find((g) => g.title === 'Topic')!.member[2];
    const recorded = changedSelectionsRecord().length;
    expect(toggleOption(state, 'topic', off('Registration'), true)).toBe(true);
    const topics = model.filter.find((g) => g.title === 'Topic')!.member;
    expect(topics.map((m) => m.title)).toEqual(['Clinical Trials', 'Labeling', 'Registration', 'Vaccines']);
    expect(topics[2]).toEqual(on('Registration'));
    expect(topics[2]).not.toBe(before);
    expect(before.isSelected).toBe(false);
    expect(changedSelectionsRecord().slice(recorded)).toEqual(['Registration']);
  });

  test('a region keeps its id', () => {
    const { state } = loaded();
    toggleOption(state, 'region', off('Japan'), true);
    expect(state.current.region!.member[2]).toEqual(on('Japan', '3'));
  });

  test('an option switched on is appended to the rows, in the order switched; one switched off stays, off', () => {
    const { state } = loaded();
    const rows = section(state, 'topic').data;
    toggleOption(state, 'topic', off('Vaccines'), true);
    toggleOption(state, 'topic', off('Clinical Trials'), true);
    toggleOption(state, 'topic', on('Labeling'), false);
    expect(section(state, 'topic').data).toBe(rows);
    expect(shown(state)[1]).toEqual(['Topic', ['Labeling', 'Vaccines*', 'Clinical Trials*']]);
  });

  test('a title the section does not hold changes nothing and is not recorded', () => {
    const { state } = loaded();
    const recorded = changedSelectionsRecord().length;
    const display = JSON.stringify(shown(state));
    expect(toggleOption(state, 'topic', on('Nowhere'), true)).toBe(false);
    expect(JSON.stringify(shown(state))).toBe(display);
    expect(changedSelectionsRecord().length).toBe(recorded);
  });

  test('the record keeps every change of the run, across visits', () => {
    const start = changedSelectionsRecord().length;
    const first = loaded().state;
    toggleOption(first, 'region', off('Peru'), true);
    toggleOption(first, 'docType', off('Other'), true);
    const second = loaded().state;
    toggleOption(second, 'docCategory', off('Guidance'), true);
    expect(changedSelectionsRecord().slice(start)).toEqual(['Peru', 'Other', 'Guidance']);
  });
});

describe('changing the product categories', () => {
  test('keeping only devices offers the MD sections, keeps same-titled choices and every row shown', () => {
    const { state, model } = loaded();
    toggleOption(state, 'region', off('Canada'), true);
    const recorded = changedSelectionsRecord().length;
    changeProductCategory(state, model, on(DRUGS), false, 'create');

    expect(state.current.region!.title).toBe('MD Country/Region');
    expect(state.current.docType!.title).toBe('MD Document Type');
    // Canada and France were chosen in the plain section; Kenya was already chosen for devices.
    expect(state.current.region!.member.map((m) => `${m.title}${m.isSelected ? '*' : ''}`)).toEqual(['Canada*', 'France*', 'Kenya*']);
    expect(shown(state)).toEqual([
      ['Product Category', [DRUGS, `${DEVICES}*`]],
      ['Topic', ['Labeling*']],
      ['Country/Region', ['France*', 'Canada*', 'Kenya*']],
      ['Document Type', ['Guidance & Guidelines', 'Other', 'Standards']],
      ['Document Category', ['Guidance', 'Legislation*']],
      ['NAME', ['(name)']],
    ]);
    expect(changedSelectionsRecord().length).toBe(recorded);
  });

  test('a region that exists only in the old section stays shown but is no longer sent', () => {
    const { state, model } = loaded();
    toggleOption(state, 'region', off('Japan'), true);
    changeProductCategory(state, model, on(DEVICES), false, 'create');
    expect(state.current.region!.title).toBe('DB Country/Region');
    expect(section(state, 'region').data.map((row) => row.title)).toEqual(['France', 'Japan']);
    expect(state.current.region!.member.some((m) => m.title === 'Japan')).toBe(false);
  });

  test('unticking both offers the plain sections again', () => {
    const { state, model } = loaded();
    changeProductCategory(state, model, on(DRUGS), false, 'create');
    changeProductCategory(state, model, on(DEVICES), false, 'create');
    expect(state.current.region!.title).toBe('Country/Region');
  });

  test.each<[string, FilterMember[], boolean]>([
    ['two categories make a dual user', [on(DRUGS), off(DEVICES)], true],
    ['one category does not', [on(DEVICES)], false],
    ['one unselected category does not', [off(DRUGS)], false],
  ])('%s', (_name, member, dual) => {
    const model = new UserPreferenceModel([{ title: 'Product Category', position: 0, member }], true);
    expect(isDualUser(loaded('create', model).state)).toBe(dual);
  });
});

describe('default name', () => {
  const topics = (...member: FilterMember[]): FilterGroup => ({ title: 'Topic', member });

  test.each<[string, Parameters<typeof defaultAlertName>[0], string]>([
    ['create, one topic chosen', { mode: 'create', alertTitle: '', typed: null, topics: topics(on('Vaccines'), off('Fees')) }, 'Vaccines'],
    ['create, two topics chosen', { mode: 'create', alertTitle: '', typed: null, topics: topics(on('Vaccines'), on('Fees')) }, ''],
    ['create, no topic chosen', { mode: 'create', alertTitle: '', typed: null, topics: topics(off('Vaccines')) }, ''],
    ['create, no topic section', { mode: 'create', alertTitle: '', typed: null, topics: undefined }, ''],
    ['create, typed text wins over the topic', { mode: 'create', alertTitle: '', typed: 'Mine', topics: topics(on('Vaccines')) }, 'Mine'],
    ['create, typed and emptied stays empty', { mode: 'create', alertTitle: '', typed: '', topics: topics(on('Vaccines')) }, ''],
    ['edit, the current name', { mode: 'edit', alertTitle: 'Old name', typed: null, topics: topics(on('Vaccines')) }, 'Old name'],
    ['edit without a current name, one topic', { mode: 'edit', alertTitle: '', typed: null, topics: topics(on('Vaccines')) }, 'Vaccines'],
    ['edit, typed text', { mode: 'edit', alertTitle: 'Old name', typed: 'New', topics: undefined }, 'New'],
  ])('%s', (_name, inputs, expected) => {
    expect(defaultAlertName(inputs)).toBe(expected);
  });
});

test.each([
  ['topic', 'Select topics'],
  ['region', 'Select regions'],
  ['docType', 'Select types'],
] as const)('the option screen for %s is titled %j', (kind, title) => {
  expect(moreScreenTitle(kind)).toBe(title);
});
