import { createMemorySettingsStore } from '@/platform/settingsStore/memory';
import { mapCodeToCountry, mapTopicsIfExists } from './summaries';

jest.mock('@/platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const EMAIL = 'reader@example.com';

const countries = [
  ['Japan', '3'], ['Canada', '5'], ['Brazil', '12'], ['China', '4'], ['Austria', '21'], ['Belgium', '22'], ['Chile', '24'],
].map(([title, countryId]) => ({ title, isSelected: false, countryId }));
const docTypes = ['Guidance', 'Law', 'Monograph', 'Notice', 'Standard', 'Regulation'].map((title) => ({ title, isSelected: false }));

const INTERESTS = JSON.stringify({
  filter: [
    { title: 'Product Category', member: [{ title: 'Drugs and Biologics', isSelected: true }], position: 0 },
    { title: 'Country/Region', member: countries, position: 2 },
    { title: 'DB Country/Region', member: countries.slice(0, 2), position: 3 },
    { title: 'Document Type', member: docTypes, position: 5 },
  ],
});

type Summary = typeof mapCodeToCountry;

async function summarise(summary: Summary, value: unknown, stored: Record<string, string> = { [EMAIL]: INTERESTS }) {
  const delivered: string[] = [];
  await summary(EMAIL, value, (text) => delivered.push(text), createMemorySettingsStore(stored));
  return delivered;
}

describe('alert summaries', () => {
  test.each<[string, Summary, unknown, string[]]>([
    ['five matching country ids name three, then the rest as a number', mapCodeToCountry, '3,5,12,4,21', ['Japan, Canada, Brazil and 2 more.']],
    ['country ids given as a list', mapCodeToCountry, ['5', '3'], ['Canada,Japan']],
    ['numeric ids in a list match text ids', mapCodeToCountry, [12, 3], ['Brazil,Japan']],
    ['the single region "12"', mapCodeToCountry, '12', ['Brazil']],
    ['ids without a member add nothing', mapCodeToCountry, '99,5', ['Canada']],
    ['as many ids as the stored group has members, whatever the ids', mapCodeToCountry, '1,1,1,1,1,1,1', ['All Countries']],
    ['four document types name three and one more', mapTopicsIfExists, 'Law,Notice,Guidance,Standard', ['Law, Notice, Guidance and 1 more.']],
    ['three document types are joined without blanks', mapTopicsIfExists, ['Law', 'Guidance & Notices', 'Notice'], ['Law,Guidance & Notices,Notice']],
    ['as many document types as the stored group has members', mapTopicsIfExists, 'a,b,c,d,e,f', ['All Document Types']],
  ])('%s', async (_name, summary, value, expected) => {
    expect(await summarise(summary, value)).toEqual(expected);
  });

  test.each<[string, Record<string, string>]>([
    ['no stored interests', {}],
    ['stored interests that are not JSON', { [EMAIL]: '{"filter": [' }],
    ['stored interests without the group', { [EMAIL]: JSON.stringify({ filter: [{ title: 'Topic', member: [] }] }) }],
  ])('%s: neither summary is delivered', async (_name, stored) => {
    expect(await summarise(mapCodeToCountry, '3,5', stored)).toEqual([]);
    expect(await summarise(mapTopicsIfExists, 'Law', stored)).toEqual([]);
  });
});
