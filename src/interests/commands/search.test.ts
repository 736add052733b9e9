import { ServiceClient } from '@/service/client/ServiceClient';
import { startFixtureService, type FixtureService } from './fixtureService';
import { encodeQueryValue, getSearchedResults, modifyFilterData } from './search';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Option = [label: string, id: string];
const option = ([label, id]: Option) => ({ '@label': label, '@id': id });
const filter = (label: string, name: string, options?: Option[]) => ({
  '@label': label,
  '@name': name,
  '@id': `f-${name}`,
  ...(options === undefined ? {} : { FilterOption: options.map(option) }),
});
/** The service sends a filter with one value as a single object, not a list. */
const filterWithOne = (label: string, name: string, one: Option) => ({ ...filter(label, name), FilterOption: option(one) });

describe('modifyFilterData', () => {
  const titles = (groups: { title: string }[]) => groups.map((g) => g.title);

  test.each<[string, unknown[], (groups: ReturnType<typeof modifyFilterData>) => unknown, unknown]>([
    [
      'date filters give a "Date" group in list order',
      [filter('Publication Date', 'regulatoryDatePublication'), filter('Acceptance Date', 'regulatoryDateFilterByDay')],
      (g) => g.find((x) => x.title === 'Date'),
      {
        title: 'Date',
        member: [
          { title: 'Source Publication Date', isSelected: false, item: 'regulatoryDatePublication' },
          { title: 'Authority Acceptance Date', isSelected: false, item: 'regulatoryDateFilterByDay' },
        ],
      },
    ],
    [
      'a "Status" filter with two options gets "All" as a third member',
      [filter('Status', 'regulatoryStatus', [['Valid', 'v'], ['Obsolete', 'o']])],
      (g) => g[0],
      {
        title: 'Status',
        name: 'regulatoryStatus',
        member: [
          { title: 'Valid', isSelected: false, countryId: 'v' },
          { title: 'Obsolete', isSelected: false, countryId: 'o' },
          { title: 'All', isSelected: false },
        ],
      },
    ],
    [
      'per-category groups never reach the search screens',
      [filter('DB Country/Region', 'regulatoryDbRegion', [['Japan', '3']]), filter('MD Document Type', 'regulatoryMdType', [['Standards', 's']]), filter('Country/Region', 'regulatoryRegion', [['Japan', '3']])],
      titles,
      ['Country/Region'],
    ],
    [
      'groups come in the fixed order and unknown ones are dropped',
      [
        filter('Regulatory Version', 'v', [['1', '1']]),
        filter('Topic', 't', [['Fees', 'f']]),
        filter('Something Else', 'x', [['a', 'a']]),
        filter('Languages', 'l', [['English', 'en']]),
        filter('Coming Into Force', 'regulatoryDateForceDisplay'),
        filter('Status', 's', [['Valid', 'v']]),
        filter('Country/Region', 'r', [['Japan', '3']]),
        filter('Topic', 't2', [['Second', '2']]),
      ],
      (g) => g.map((x) => [x.title, x.name]),
      [['Country/Region', 'r'], ['Status', 's'], ['Topic', 't'], ['Date', undefined], ['Languages', 'l'], ['Regulatory Version', 'v']],
    ],
    [
      'members keep the service order; a single option is one member; no options means the filter itself',
      [filter('Topic', 't', [['Zeta', 'z'], ['Alpha', 'a']]), filterWithOne('Document Type', 'd', ['Guidance & Guidelines', 'g']), filter('Document Category', 'c')],
      (g) => g.map((x) => x.member.map((m) => [m.title, m.countryId])),
      [[['Zeta', 'z'], ['Alpha', 'a']], [['Guidance & Guidelines', 'g']], [['Document Category', 'f-c']]],
    ],
    ['no filters at all', [], titles, []],
  ])('%s', (_name, filters, observe, expected) => {
    expect(observe(modifyFilterData(filters))).toEqual(expected);
  });

  test('one filter given as an object, not a list', () => {
    expect(modifyFilterData(filter('Topic', 't', [['Fees', 'f']])).map((g) => g.title)).toEqual(['Topic']);
  });
});

test.each([
  ['a label with "&"', 'Guidance & Guidelines', 'Guidance%20%26%20Guidelines'],
  ['a value already encoded', 'Guidance%20%26%20Guidelines', 'Guidance%20%26%20Guidelines'],
  ['a plus sign', '+regulatoryTitle', '%2BregulatoryTitle'],
  ['a lone percent sign', '100%', '100%25'],
])('encodeQueryValue keeps %s intact', (_name, value, encoded) => {
  expect(encodeQueryValue(value)).toBe(encoded);
});

describe('getSearchedResults', () => {
  let service: FixtureService;
  const hit = (number: string, title: string) => ({ '@number': number, Title: title, Status: 'Valid', DocTypes: { DocType: ['Guidance', 'Notice'] } });
  const answer = (searchResults: unknown, total = 2) => ({
    regulatoryResultsOutput: { '@totalResults': total, Filters: { Filter: [filter('Status', 'regulatoryStatus', [['Valid', 'v']])] }, SearchResults: searchResults },
  });

  beforeAll(async () => {
    service = await startFixtureService();
    ServiceClient.configure({ baseURL: service.url });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.received.length = 0;
    service.targets.length = 0;
  });

  test.each<[string, string, string, string, string]>([
    ['an empty expression sends the latest-version term alone', 'NOT sdfsdfsdfsdfsdf', '', '', '(regulatoryIsLatest=true)'],
    [
      'a non-empty expression is followed by the latest-version term',
      'Labeling',
      '(regulatoryStatus:OR("Valid")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))',
      '&sortBy=-regulatoryDateSort',
      '(regulatoryStatus:OR("Valid")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017)) AND (regulatoryIsLatest=true)',
    ],
    [
      'labels with "&" reach the service whole',
      'Q%26A%20forms',
      '(regulatoryDocType:OR("Questions & Answers","Forms & Templates"))',
      '&sortBy=+regulatoryTitle',
      '(regulatoryDocType:OR("Questions & Answers","Forms & Templates")) AND (regulatoryIsLatest=true)',
    ],
  ])('%s', async (_name, query, applied, sort, sent) => {
    service.answer(answer(''));
    await getSearchedResults('tok', query, 20, 40, applied, sort);
    const params = service.received[0];
    expect(params.get('appliedFilter')).toBe(sent);
    expect(params.get('query')).toBe(decodeURIComponent(query));
    expect([params.get('hits'), params.get('offset'), params.get('source')]).toEqual(['20', '40', 'mobile']);
    // The sign is sent as written: "+" is the service's own ascending mark.
    expect(service.targets[0].endsWith(`&source=mobile${sort}`)).toBe(true);
  });

  test.each<[string, unknown, unknown]>([
    ['no matching document gives no result object', answer(''), undefined],
    ['a single hit given as an object gives one result', answer({ Regulatory: hit('101', 'One') }, 1), { numbers: [101], titles: ['One'], total: 1 }],
    ['hits keep the answer order', answer({ Regulatory: [hit('7', 'B'), hit('3', 'A')] }, 250), { numbers: [7, 3], titles: ['B', 'A'], total: 250 }],
  ])('%s', async (_name, body, expected) => {
    service.answer(body);
    const result = await getSearchedResults('tok', 'x', 20, 0, '', '');
    if (expected === undefined) {
      expect(result).toBeUndefined();
      return;
    }
    expect({
      numbers: result?.searchResults.map((d) => d.telvo),
      titles: result?.searchResults.map((d) => d.regulatorySnapshotOutput.title),
      total: result?.totalResults,
    }).toEqual(expected);
    expect(result?.searchResults[0].regulatorySnapshotOutput.docType).toBe('Guidance;Notice');
    expect(result?.filters.map((g) => g.member.map((m) => m.title))).toEqual([['Valid', 'All']]);
  });

  test.each<[string, unknown, number, object]>([
    ['a failed request passes its failure on', { message: 'broken' }, 500, { status: 500, data: { message: 'broken' } }],
    ['results without "Regulatory" cannot be read', answer({ Other: [] }), 200, { status: null }],
    ['an answer without regulatoryResultsOutput cannot be read', { something: 'else' }, 200, { status: null }],
  ])('%s', async (_name, body, status, failure) => {
    service.answer(body, status);
    await expect(getSearchedResults('tok', 'x', 20, 0, '', '')).rejects.toMatchObject(failure);
  });
});
