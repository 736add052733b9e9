// Small collections and accounts for the collection's own tests.
import type { Account, ProductCategory } from '../types';
import { openCorpus, type Corpus, type CorpusOptions } from './index';
import { DEVICES, DRUGS } from './vocabulary';

export const TEST_ANCHOR = '2025-06-30';

export function testCorpus(overrides: Partial<CorpusOptions> = {}): Corpus {
  return openCorpus({ file: ':memory:', size: 1500, seed: 'test', anchorDay: TEST_ANCHOR, today: () => TEST_ANCHOR, ...overrides });
}

function account(categories: ProductCategory[], userId: string): Account {
  return { userId, email: `${userId}@example.test`, displayName: userId, categories, entitled: true };
}

export const dualAccount = account([DRUGS, DEVICES], 'dual');
export const drugsAccount = account([DRUGS], 'drugs');
export const devicesAccount = account([DEVICES], 'devices');

type Hit = Record<string, unknown>;
export interface SearchAnswer {
  regulatoryResultsOutput: {
    '@totalResults': number;
    SearchResults: '' | { Regulatory: Hit | Hit[] };
    Filters?: { Filter: Array<{ '@name': string; '@label': string; '@id': string; FilterOption?: unknown }> };
  };
}

export function hitsOf(answer: unknown): Hit[] {
  const results = (answer as SearchAnswer).regulatoryResultsOutput.SearchResults;
  if (results === '') return [];
  return Array.isArray(results.Regulatory) ? results.Regulatory : [results.Regulatory];
}

export const totalOf = (answer: unknown) => (answer as SearchAnswer).regulatoryResultsOutput['@totalResults'];

/** An inner list in any of its forms: a list, one value, a comma-separated text, or null. */
export function listOf(wrapper: unknown, key: string): string[] {
  if (wrapper === null || wrapper === undefined) return [];
  const value = (wrapper as Record<string, unknown>)[key];
  if (Array.isArray(value)) return value as string[];
  if (typeof value !== 'string') return [];
  return value.includes(', ') ? value.split(', ') : [value];
}

/** Every document the account can search, as search hits. */
export function everyHit(corpus: Corpus, who: Account, appliedFilter = ''): Hit[] {
  const out: Hit[] = [];
  for (let offset = 0; ; offset += 1000) {
    const page = hitsOf(corpus.search(who, { query: '', hits: 1000, offset, appliedFilter, filtersEnabled: false }));
    out.push(...page);
    if (page.length < 1000) return out;
  }
}
