import { startTestService, type TestService } from '../../../server/testing';
import { ServiceClient } from '@/service/client/ServiceClient';
import { createAppStore } from '@/service/state/store';
import { UserPreferenceModel } from '../model/UserPreferenceModel';
import { fetchAllPreferences } from './preferences';
import { getSearchedResults } from './search';

// The catalogue and the search mapping against the real local service and its seeded corpus.

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

const EVERYTHING = 'NOT sdfsdfsdfsdfsdf';

let service: TestService;
let dual: string;

beforeAll(async () => {
  service = await startTestService();
  ServiceClient.configure({ baseURL: service.url });
  dual = await service.tokenFor('dual@demo.stellavue.test');
});
afterAll(() => service.close());

describe('catalogue', () => {
  async function catalogueOf(email: string) {
    const store = createAppStore();
    await store.dispatch(fetchAllPreferences(await service.tokenFor(email)));
    const held = store.getState().preferencesData.preferences;
    return 'data' in held ? held.data : undefined;
  }
  const shown = (m: UserPreferenceModel | undefined) => m?.getOptionsForDisplay().map((g) => g.title);

  test.each<[string, string, boolean, string[]]>([
    ['a dual subscriber', 'dual@demo.stellavue.test', true, ['Product Category', 'Topic', 'Country/Region', 'Document Type', 'Document Category']],
    ['a drugs subscriber', 'drugs@demo.stellavue.test', false, ['Product Category', 'Topic', 'DB Country/Region', 'DB Document Type', 'Document Category']],
    ['a devices subscriber', 'devices@demo.stellavue.test', false, ['Product Category', 'Topic', 'MD Country/Region', 'MD Document Type', 'Document Category']],
  ])('%s gets the groups of the subscription', async (_name, email, isDual, groups) => {
    const model = await catalogueOf(email);
    expect([model?.isDualUser(), shown(model)]).toEqual([isDual, groups]);
  });

  test('region members carry the service ids, sorted with "Other" last', async () => {
    const model = await catalogueOf('dual@demo.stellavue.test');
    const regions = model!.filter.find((g) => g.title === 'Country/Region')!.member;
    expect(regions.every((m) => m.countryId !== undefined && m.countryId !== '')).toBe(true);
    const types = model!.filter.find((g) => g.title === 'Document Type')!.member.map((m) => m.title);
    expect(types.at(-1)).toBe('Other');
    expect(types.slice(0, -1)).toEqual([...types.slice(0, -1)].sort((a, b) => (a.toUpperCase() < b.toUpperCase() ? -1 : 1)));
  });
});

describe('search', () => {
  test('the filter catalogue of the search screen', async () => {
    const result = await getSearchedResults(dual, EVERYTHING, 2, 0, '', '');
    expect(result?.searchResults).toHaveLength(2);
    expect(result?.filters.map((g) => g.title)).toEqual([
      'Country/Region', 'Status', 'Product Category', 'Topic', 'Document Type', 'Document Category', 'Date',
      'Languages', 'Medical Devices Specialty', 'Regulatory Version',
    ]);
    expect(result?.filters.find((g) => g.title === 'Status')?.member.at(-1)).toEqual({ title: 'All', isSelected: false });
  });

  test.each([
    ['Guidance & Guidelines'],
    ['Questions & Answers'],
    ['Direct Healthcare Professional Communication ("Dear Doctor" Letter)'],
  ])('a document type filter with the label %s finds exactly that type', async (label) => {
    const result = await getSearchedResults(dual, EVERYTHING, 50, 0, `(regulatoryDocType:OR("${label}"))`, '');
    expect(result?.totalResults).toBeGreaterThan(0);
    expect(result?.searchResults.every((d) => d.regulatorySnapshotOutput.docType.includes(label))).toBe(true);
  });

  test('a typed query with "&", encoded by its caller, reaches the service whole', async () => {
    const raw = await getSearchedResults(dual, 'Guidance & Guidelines', 5, 0, '', '');
    const encoded = await getSearchedResults(dual, encodeURIComponent('Guidance & Guidelines'), 5, 0, '', '');
    expect(encoded?.totalResults).toBe(raw?.totalResults);
    expect(encoded?.searchResults.map((d) => d.telvo)).toEqual(raw?.searchResults.map((d) => d.telvo));
  });

  test('the two title orders are each other\'s reverse', async () => {
    const filter = '(regulatoryDocType:OR("Questions & Answers"))';
    const first = await getSearchedResults(dual, EVERYTHING, 1000, 0, filter, '&sortBy=+regulatoryTitle');
    const last = await getSearchedResults(dual, EVERYTHING, 1000, 0, filter, '&sortBy=-regulatoryTitle');
    expect(first?.searchResults.length).toBe(first?.totalResults);
    expect(first?.searchResults.map((d) => d.telvo)).toEqual(last?.searchResults.map((d) => d.telvo).reverse());
  });

  test('a query no document matches gives no result object', async () => {
    await expect(getSearchedResults(dual, 'qzxqzxqzxnothing', 20, 0, '', '')).resolves.toBeUndefined();
  });

  test.each<[string, () => Promise<unknown>, number]>([
    ['a malformed filter expression', () => getSearchedResults(dual, EVERYTHING, 20, 0, '(regulatoryStatus:OR("Valid"', ''), 400],
    ['no sign-in token', () => getSearchedResults(null, EVERYTHING, 20, 0, '', ''), 401],
  ])('%s is passed on as the failure', async (_name, search, status) => {
    await expect(search()).rejects.toMatchObject({ status });
  });
});
