import { startTestService, type TestService } from '../../../server/testing';
import type { FilterGroup, FilterMember } from '@/interests/model/types';
import { UserPreferenceModel } from '@/interests/model/UserPreferenceModel';
import { ServiceClient } from '@/service/client/ServiceClient';
import { ServiceRequests } from '@/service/client/ServiceRequests';
import { API } from '@/service/constants/api';
import { buildCreateAlertQuery, buildUpdateAlertQuery, collectAlertCriteria, escapeCriterion } from './createAlertQuery';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// ---- fixtures ----

const on = (title: string, extra: Partial<FilterMember> = {}): FilterMember => ({ title, isSelected: true, ...extra });
const off = (title: string, extra: Partial<FilterMember> = {}): FilterMember => ({ title, isSelected: false, ...extra });
const group = (title: string, member: FilterMember[]): FilterGroup => ({ title, member });

const DRUGS = 'Drugs and Biologics';
const DEVICES = 'Medical Devices and IVDs';

/** A drugs-only user: one topic, two regions and one type chosen, no document category. */
function drugsSections(): FilterGroup[] {
  return [
    group('Product Category', [on(DRUGS)]),
    group('Topic', [off('Labeling'), on('Vaccines')]),
    group('DB Country/Region', [on('France', { countryId: '8' }), off('Japan', { countryId: '3' }), on('Canada', { countryId: '5' })]),
    group('DB Document Type', [on('Standards'), off('Guidance & Guidelines')]),
    group('Document Category', [off('Legislation'), off('Guidance')]),
  ];
}

function replace(sections: FilterGroup[], title: string, member: FilterMember[]): FilterGroup[] {
  return sections.map((g) => (g.title === title ? group(title, member) : g));
}

describe('create query', () => {
  test('reads in the fixed order, with the name encoded as a query value', () => {
    expect(buildCreateAlertQuery(drugsSections(), 'Weekly vaccines')).toBe(
      'productCategory=Drugs and Biologics&topic=Vaccines&region=8,5&documentType=Standards&frequency=DAILY&alertName=Weekly%20vaccines',
    );
  });

  test.each<[string, FilterGroup[], string]>([
    [
      'a single-category user asks for the category even when it is unselected',
      replace(drugsSections(), 'Product Category', [off(DRUGS)]),
      'productCategory=Drugs and Biologics&',
    ],
    [
      'a dual user asks for the ticked categories in section order',
      replace(drugsSections(), 'Product Category', [on(DRUGS), on(DEVICES)]),
      'productCategory=Drugs and Biologics,Medical Devices and IVDs&',
    ],
    [
      'a dual user with one category ticked asks only for it',
      replace(drugsSections(), 'Product Category', [off(DRUGS), on(DEVICES)]),
      'productCategory=Medical Devices and IVDs&',
    ],
    [
      'no region selected lists every region of the section',
      replace(drugsSections(), 'DB Country/Region', [off('France', { countryId: '8' }), off('Japan', { countryId: '3' })]),
      '&region=8,3&',
    ],
    [
      'a region without an id is sent by its code; one with neither is left out',
      replace(drugsSections(), 'DB Country/Region', [on('France'), on('Atlantis'), on('Japan', { countryId: '3' })]),
      '&region=FR,3&',
    ],
    [
      'no document type selected lists every type, each "&" escaped',
      replace(drugsSections(), 'DB Document Type', [off('Standards'), off('Guidance & Guidelines')]),
      '&documentType=Standards,Guidance %26 Guidelines&',
    ],
    [
      'a type with two ampersands has both escaped',
      replace(drugsSections(), 'DB Document Type', [on('A & B & C')]),
      '&documentType=A %26 B %26 C&',
    ],
    [
      'a chosen document category is sent after the regions',
      replace(drugsSections(), 'Document Category', [on('Legislation'), off('Guidance'), on('Statistics & Reports')]),
      '&region=8,5&documentCategory=Legislation,Statistics %26 Reports&documentType=',
    ],
    [
      'titles keep their commas and query signs as text',
      replace(drugsSections(), 'Topic', [on('Advertising & Promotion'), on('Korea, Republic of'), on('50% = #1 + more')]),
      '&topic=Advertising %26 Promotion,Korea%2C Republic of,50%25 %3D %231 %2B more&',
    ],
  ])('%s', (_name, sections, expected) => {
    expect(buildCreateAlertQuery(sections, 'n')).toContain(expected);
  });

  test.each<[string, FilterGroup[], string]>([
    ['no topic selected', replace(drugsSections(), 'Topic', [off('Labeling')]), '&topic='],
    ['no topic section', drugsSections().filter((g) => g.title !== 'Topic'), '&topic='],
    ['no document category selected', drugsSections(), '&documentCategory='],
  ])('%s: the query has no such part', (_name, sections, absent) => {
    const query = buildCreateAlertQuery(sections, 'n');
    expect(query).not.toContain(absent);
    expect(query).toMatch(/&region=.*&documentType=.*&frequency=DAILY&alertName=n$/);
  });

  test('sections that are not offered leave empty lists rather than failing', () => {
    expect(buildCreateAlertQuery([], 'n')).toBe('productCategory=&region=&documentType=&frequency=DAILY&alertName=n');
    expect(collectAlertCriteria([group('Product Category', [on(DRUGS), off(DEVICES)])]).categories).toEqual([DRUGS]);
  });

  test.each([
    ['A & B', 'A %26 B'],
    ['100%', '100%25'],
    ['%26 already', '%2526 already'],
    ['plain text', 'plain text'],
  ])('escapeCriterion(%j) is %j', (input, output) => {
    expect(escapeCriterion(input)).toBe(output);
  });
});

describe('update query', () => {
  test('puts the alert id in front of the whole create query', () => {
    const create = buildCreateAlertQuery(drugsSections(), 'Renamed');
    expect(buildUpdateAlertQuery(42, create)).toBe(`alertId=42&${create}`);
    expect(buildUpdateAlertQuery('42', create).startsWith('alertId=42&productCategory=')).toBe(true);
  });
});

// ---- against the local service ----

describe('queries through the service client', () => {
  let service: TestService;
  let token: string;
  let sections: FilterGroup[];

  beforeAll(async () => {
    service = await startTestService();
    ServiceClient.configure({ baseURL: service.url });
    ({ token } = await service.controls.newAccount('dual'));
    const catalogue = (await ServiceRequests.getUserPreferences(token, API.GET_PREFERENCES)) as {
      regulatoryResultsOutput: { Filters: unknown };
    };
    const model = new UserPreferenceModel(catalogue.regulatoryResultsOutput.Filters);
    const choose = (groupTitle: string, titles: string[]) => {
      for (const member of model.filter.find((g) => g.title === groupTitle)!.member) {
        if (titles.includes(member.title)) member.isSelected = true;
      }
    };
    choose('Product Category', [DRUGS, DEVICES]);
    choose('Topic', ['Advertising & Promotion', 'Pricing & Reimbursement']);
    choose('Country/Region', ['Korea, Republic of', 'France']);
    choose('Document Type', ['Guidance & Guidelines', 'Direct Healthcare Professional Communication ("Dear Doctor" Letter)']);
    choose('Document Category', ['Statistics & Reports']);
    sections = model.getOptionsForDisplay();
  }, 120_000);

  afterAll(async () => {
    await service?.close();
  });

  type Entry = { alert_id: string; alert_name: string; topics: unknown; docTypes: unknown; docCategories: unknown; regions: unknown };

  async function alertsOnService(): Promise<Entry[]> {
    const answer = (await ServiceRequests.getUserPreferences(token, API.RETRIEVE_ALERTV2(0))) as { AlertOutput: { Alerts: Entry[] | null } };
    return answer.AlertOutput.Alerts ?? [];
  }

  const names = [
    ['an ampersand', 'Tom & Jerry'],
    ['a comma', 'Vaccines, weekly'],
    ['an equals sign', 'a=b'],
    ['a hash', 'Issue #42'],
    ['a plus', 'C++ devices'],
    ['a percent sign and an escape-like text', '100% sure %26 %zz'],
    ['a question mark and slashes', 'What? EU/US'],
    ['quotes and non-ASCII text', `"Côte d’Ivoire" 'GMP' — 日本`],
    ['every sign at once', '&,=#+%?/ & more'],
  ] as const;

  test.each(names)('a name with %s is stored as typed', async (_what, name) => {
    const answer = await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(buildCreateAlertQuery(sections, name)), null);
    expect(answer).toMatchObject({ data: { status: 'success' } });
    const id = (answer as { data: { alertId: string } }).data.alertId;
    const stored = (await alertsOnService()).find((entry) => String(entry.alert_id) === id);
    expect(stored?.alert_name).toBe(name);
  });

  test('titles holding "&" and quotes reach the service as the catalogue gives them', async () => {
    const answer = await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(buildCreateAlertQuery(sections, 'Criteria')), null);
    const id = (answer as { data: { alertId: string } }).data.alertId;
    const stored = (await alertsOnService()).find((entry) => String(entry.alert_id) === id)!;
    const texts = (value: unknown) => JSON.stringify(value);
    expect(texts(stored.topics)).toContain('Advertising & Promotion');
    expect(texts(stored.topics)).toContain('Pricing & Reimbursement');
    // Regions travel by id, so "Korea, Republic of" needs no care.
    expect(stored.regions).toEqual(['8', '14']);
    expect(texts(stored.docTypes)).toContain('Direct Healthcare Professional Communication (\\"Dear Doctor\\" Letter)');
    expect(texts(stored.docCategories)).toContain('Statistics & Reports');
  });

  test('a rename with every special sign round-trips', async () => {
    const created = await ServiceRequests.postRequest(token, API.CREATE_ALERT_URL(buildCreateAlertQuery(sections, 'Before')), null);
    const id = (created as { data: { alertId: string } }).data.alertId;
    const name = 'After & then, =#+% "done"';
    const answer = await ServiceRequests.postRequest(token, API.UPDATE_ALERT_URL(buildUpdateAlertQuery(id, buildCreateAlertQuery(sections, name))), null);
    expect(answer).toMatchObject({ data: { status: 'success' } });
    expect((await alertsOnService()).find((entry) => String(entry.alert_id) === id)?.alert_name).toBe(name);
  });
});
