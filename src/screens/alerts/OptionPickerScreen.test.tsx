import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { OptionChange, SearchScreenParams } from '@/navigation/routes';
import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { fakeBackKey, type FakeBackKey } from '@/ui/testing';
import { OptionPickerScreen, fetchInitialUniqueList } from './OptionPickerScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const on = (title: string, countryId?: string): FilterMember => ({ title, isSelected: true, ...(countryId ? { countryId } : {}) });
const off = (title: string, countryId?: string): FilterMember => ({ title, isSelected: false, ...(countryId ? { countryId } : {}) });

/** Regions in catalogue order, with Japan and Peru chosen. */
function regions(): FilterGroup {
  return {
    title: 'Country/Region',
    member: [off('Canada', '5'), off('France', '8'), on('Japan', '3'), off('Korea, Republic of', '14'), on('Peru', '50'), off('Other International', '66')],
  };
}

let backKey: FakeBackKey;
// The create screen below: the picker appends each change to its route's list of changes.
let opener: { optionChanges?: OptionChange[] } = {};
const reported = jest.fn<void, [FilterMember, boolean]>();
const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  getState: () => ({ key: 'stack', routes: [{ key: 'create', name: 'CreateAlert', params: opener }, { key: 'search', name: 'SearchScreen' }] }),
  dispatch: jest.fn((action: { payload: { params: { optionChanges: OptionChange[] } } }) => {
    const changes = action.payload.params.optionChanges;
    opener = { ...opener, optionChanges: changes };
    const last = changes[changes.length - 1];
    reported(last.option, last.value);
  }),
};

async function open(params: Partial<SearchScreenParams> = {}) {
  const section = params.Sections ?? regions();
  const full: SearchScreenParams = {
    title: 'Select regions',
    Sections: section,
    SectionToShow: { title: 'Country/Region', data: section.member.filter((m) => m.isSelected) },
    ...params,
  };
  const Screen = OptionPickerScreen as unknown as React.ComponentType<{ navigation: unknown; route: unknown }>;
  await render(<Screen navigation={navigation} route={{ key: 'search', name: 'SearchScreen', params: full }} />);
  return full;
}

const listed = () => screen.queryAllByRole('switch').map((element) => `${element.props.accessibilityLabel}${element.props.value ? '*' : ''}`);
const type = async (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Find'), text));
const flip = async (name: string, value: boolean) => act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value));

beforeEach(() => {
  navigation.goBack.mockClear();
  opener = {};
  reported.mockReset();
  backKey = fakeBackKey();
});

afterEach(() => jest.restoreAllMocks());

describe('the option list', () => {
  test('starts with the rows shown on the create screen, then every other option in catalogue order, each once', async () => {
    await open();
    expect(screen.getByText('Select regions')).toBeTruthy();
    expect(listed()).toEqual(['Japan*', 'Peru*', 'Canada', 'France', 'Korea, Republic of', 'Other International']);
  });

  test.each<[string, FilterMember[], FilterMember[], string[]]>([
    ['the first three shown, none chosen', [off('A'), off('B'), off('C'), off('D')], [off('A'), off('B'), off('C')], ['A', 'B', 'C', 'D']],
    ['a row switched off on the create screen stays first', [off('A'), on('B'), off('C')], [off('C'), on('B')], ['C', 'B*', 'A']],
    ['a title twice in the section is listed once', [off('A'), off('A'), off('B')], [], ['A', 'B']],
    ['damaged entries are left out', [off('A'), null as unknown as FilterMember, { isSelected: true } as FilterMember], [], ['A']],
  ])('%s', (_name, member, shown, expected) => {
    const list = fetchInitialUniqueList({ data: shown }, { title: 'Topic', member });
    expect(list.map((m) => `${m.title}${m.isSelected ? '*' : ''}`)).toEqual(expected);
  });
});

describe('search', () => {
  test('one character already filters, case aside, anywhere in the title', async () => {
    await open();
    await type('R');
    expect(listed()).toEqual(['Peru*', 'France', 'Korea, Republic of', 'Other International']);
    await type('rep');
    expect(listed()).toEqual(['Korea, Republic of']);
  });

  test('no match says so; clearing the field lists everything again', async () => {
    await open();
    await type('zzz');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No results found for your search')).toBeTruthy();
    await type('');
    expect(listed()).toHaveLength(6);
    expect(screen.queryByText('No results found for your search')).toBeNull();
  });

  test('the field takes at most 70 characters and shows the hint "Find"', async () => {
    await open();
    const field = screen.getByLabelText('Find');
    expect(field.props.maxLength).toBe(70);
    expect(field.props.placeholder).toBe('Find');
  });

  test('a section without options keeps its list whatever is typed', async () => {
    await open({ Sections: { title: 'Topic', member: [] }, SectionToShow: { title: 'Topic', data: [off('Kept')] } });
    await type('nothing like it');
    expect(listed()).toEqual(['Kept']);
  });

  test('the rebuilt list shows the choices the create screen holds now', async () => {
    const section = regions();
    await open({ Sections: section });
    // The create screen replaces a reported option at its place in its own section.
    reported.mockImplementation((option, value) => {
      const index = section.member.findIndex((m) => m.title === option.title);
      section.member[index] = { ...section.member[index], isSelected: value };
    });
    await flip('Canada', true);
    await type('c');
    await type('');
    expect(listed()).toContain('Canada*');
  });
});

describe('switches', () => {
  test('each change is reported at once with the option and its value', async () => {
    await open();
    await type('can');
    await flip('Canada', true);
    await type('');
    await flip('Canada', false);
    expect(opener.optionChanges).toEqual([
      { option: expect.objectContaining({ title: 'Canada', countryId: '5' }), value: true },
      { option: expect.objectContaining({ title: 'Canada' }), value: false },
    ]);
  });
});

describe('leaving', () => {
  test.each([
    ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the Android back key', () => expect(backKey.press()).toBe(true)],
  ])('%s goes back', async (_name, leave) => {
    await open();
    await act(async () => leave());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the back-key handler is removed with the screen', async () => {
    await open();
    expect(backKey.handlers).toHaveLength(1);
    await screen.unmount();
    expect(backKey.handlers).toHaveLength(0);
  });
});
