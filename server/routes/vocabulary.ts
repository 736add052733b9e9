import type { CorpusApi } from '../corpus/contract';
import type { Account } from '../types';
import type { QueryVocabulary } from './alertQuery';

// The titles an alert may ask for are the ones the filter catalogue offers, read once from the
// catalogue answer of the corpus (the answer the app builds its interests from).
const GROUPS: Record<string, 'topic' | 'documentCategory' | 'documentType'> = {
  Topic: 'topic',
  'Document Category': 'documentCategory',
  'Document Type': 'documentType',
  'DB Document Type': 'documentType',
  'MD Document Type': 'documentType',
};

/** A catalogue member given as one value or a list. */
function oneOrMany(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null ? [] : [value];
}

function label(value: unknown): string | undefined {
  if (value && typeof value === 'object') {
    const text = (value as Record<string, unknown>)['@label'];
    if (typeof text === 'string') return text.trim();
  }
  return undefined;
}

function catalogueTitles(answer: unknown): Map<'topic' | 'documentCategory' | 'documentType', Set<string>> {
  const out = new Map<'topic' | 'documentCategory' | 'documentType', Set<string>>();
  const output = (answer as { regulatoryResultsOutput?: { Filters?: { Filter?: unknown } } } | null)?.regulatoryResultsOutput;
  for (const filter of oneOrMany(output?.Filters?.Filter)) {
    const field = GROUPS[label(filter) ?? ''];
    if (!field) continue;
    const titles = out.get(field) ?? new Set<string>();
    for (const option of oneOrMany((filter as Record<string, unknown>).FilterOption)) {
      const title = label(option);
      if (title) titles.add(title);
    }
    if (titles.size > 0) out.set(field, titles);
  }
  return out;
}

export function corpusVocabulary(corpus: CorpusApi, widest: Account): QueryVocabulary {
  let titles: Map<'topic' | 'documentCategory' | 'documentType', Set<string>> | undefined;
  const load = () => {
    if (!titles) {
      try {
        titles = catalogueTitles(
          corpus.search(widest, { query: 'NOT qskdjkkdfak', hits: 1, offset: 0, appliedFilter: '' }),
        );
      } catch {
        titles = new Map();
      }
    }
    return titles;
  };
  return {
    regionById: (id) => corpus.regionById(id),
    regionByCode: (code) => corpus.regionByCode(code),
    titles: (field) => load().get(field),
  };
}
