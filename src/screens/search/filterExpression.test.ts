import { parseFilterExpression, type FilterNode } from '../../../server/corpus/filterExpression';
import { readSearchQuery } from '../../../server/corpus/routes';
import { startTestService, type TestService } from '../../../server/testing';
import { getSearchedResults } from '@/interests/commands';
import { ServiceClient } from '@/service/client/ServiceClient';
import { buildFilterExpression, encodeValue } from './filterExpression';
import type { DateRange, SearchChip } from './searchTypes';

// The expression the results screen builds, and what the local service made of it.

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
jest.setTimeout(60_000);

const chip = (name: string, title: string, element = 'x'): SearchChip => ({ element, title, name });
const status = (title: string) => chip('regulatoryStatus', title, 'Status');
const force: DateRange = { title: 'Coming Into Force Date', fromDate: '01-JAN-2017', toDate: '31-DEC-2017', name: 'regulatoryDateForceDisplay' };
const forceChip = chip(force.name, force.title, 'Date');
const DEAR_DOCTOR = 'Direct Healthcare Professional Communication ("Dear Doctor" Letter)';

/** Every value the parsed expression filters on. */
function valuesOf(node: FilterNode | null): string[] {
  if (!node) return [];
  switch (node.type) {
    case 'and':
    case 'or':
      return node.items.flatMap(valuesOf);
    case 'not':
      return valuesOf(node.item);
    case 'values':
      return node.values;
    default:
      return [];
  }
}

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  ServiceClient.configure({ baseURL: service.url });
  token = await service.tokenFor('dual@demo.stellavue.test');
});
afterAll(() => service.close());

describe('filter expression', () => {
  test.each<[string, SearchChip[], DateRange[], string, boolean]>([
    [
      'a status and a coming-into-force range',
      [status('Valid'), forceChip],
      [force],
      '(regulatoryStatus:OR("Valid")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))',
      true,
    ],
    ['two values of one field, the newest first', [chip('regulatoryTopic', 'Vaccines'), chip('regulatoryTopic', 'Fees')], [], '(regulatoryTopic:OR("Fees","Vaccines"))', true],
    [
      'three values of one field between other fields',
      [chip('regulatoryTopic', 'Vaccines'), status('Draft'), chip('regulatoryTopic', 'Fees'), chip('regulatoryTopic', 'Labeling')],
      [],
      '(regulatoryTopic:OR("Labeling","Fees","Vaccines")) AND (regulatoryStatus:OR("Draft"))',
      true,
    ],
    ['status "All" alone', [status('All')], [], '', true],
    ['status "All" beside a topic', [status('All'), chip('regulatoryTopic', 'Fees')], [], '(regulatoryTopic:OR("Fees"))', true],
    [
      'a last-updated range',
      [chip('regulatoryDateUpdatedByDay', 'Last Updated Date', 'Date')],
      [{ title: 'Last Updated Date', fromDate: '01-JAN-2000', toDate: '31-DEC-2030', name: 'regulatoryDateUpdatedByDay' }],
      '(regulatoryDateUpdatedByDay:RANGE(>=01-JAN-2000;<=31-DEC-2030))',
      true,
    ],
    ['a date chip whose range is missing adds nothing', [forceChip], [], '', true],
    ['a label with "&"', [chip('regulatoryDocType', 'Guidance & Guidelines')], [], '(regulatoryDocType:OR("Guidance & Guidelines"))', true],
    ['a label with double quotes', [chip('regulatoryDocType', DEAR_DOCTOR)], [], String.raw`(regulatoryDocType:OR("Direct Healthcare Professional Communication (\"Dear Doctor\" Letter)"))`, true],
    ['a label with non-ASCII text', [chip('regulatoryRegion', 'Côte d’Ivoire')], [], '(regulatoryRegion:OR("Côte d’Ivoire"))', true],
    [
      'labels with "+", "%", "#", a backslash and a quote before a comma',
      [chip('regulatoryTopic', 'a+b 100%25 #1'), chip('regulatoryTopic', String.raw`C:\dir\", "x`)],
      [],
      String.raw`(regulatoryTopic:OR("C:\\dir\\\", \"x","a+b 100%25 #1"))`,
      false,
    ],
  ])('%s', async (_name, chips, dates, expected, matches) => {
    const expression = buildFilterExpression(chips, dates);
    expect(expression).toBe(expected);

    const searches = () => service.received.map((r) => r.url).filter((url) => url.split('?')[0].endsWith('/regulatory/search'));
    const before = searches().length;
    const answer = await getSearchedResults(token, encodeValue('NOT sdfsdfsdfsdfsdf'), 20, 0, encodeValue(expression), '&sortBy=-regulatoryDateSort');
    const sent = searches().slice(before);
    expect(sent).toHaveLength(1);
    const received = readSearchQuery(sent[0]).get('appliedFilter');
    expect(received).toBe(expected === '' ? '(regulatoryIsLatest=true)' : `${expected} AND (regulatoryIsLatest=true)`);
    // The service read every label whole, quotes and all.
    const labels = chips.filter((c) => !c.name.startsWith('regulatoryDate') && c.title !== 'All').map((c) => c.title);
    expect(valuesOf(parseFilterExpression(received!)).sort()).toEqual(labels.sort());
    expect(answer !== undefined && answer.totalResults > 0).toBe(matches);
  });
});

describe('encodeValue', () => {
  test.each([
    ['an escape-like text stays text', '100%25', '100%2525'],
    ['"&", "+", "#" and "="', 'a&b+c#d=e', 'a%26b%2Bc%23d%3De'],
    ['non-ASCII', 'Côte', 'C%C3%B4te'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_name, value, encoded) => {
    expect(encodeValue(value)).toBe(encoded);
  });
});
