import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CorpusAccessError, CorpusInputError, CorpusNotFoundError } from './contract';
import { dayFromYmd, isoDay, parseDay } from './dates';
import { openCorpus, type Corpus } from './index';
import {
  TEST_ANCHOR,
  devicesAccount,
  drugsAccount,
  dualAccount,
  everyHit,
  hitsOf,
  listOf,
  testCorpus,
  totalOf,
  type SearchAnswer,
} from './testCorpus';
import { DEVICES, DRUGS } from './vocabulary';

type Hit = Record<string, unknown>;

let corpus: Corpus;
let all: Hit[];
beforeAll(() => {
  corpus = testCorpus();
  all = everyHit(corpus, dualAccount);
});
afterAll(() => corpus.close());

const search = (query: string, appliedFilter = '', extra: { hits?: number; offset?: number; sortBy?: string } = {}) =>
  corpus.search(dualAccount, { query, appliedFilter, hits: extra.hits ?? 20, offset: extra.offset ?? 0, sortBy: extra.sortBy });
const numbers = (hits: Hit[]) => hits.map((h) => Number(h['@number']));
const plain = (text: unknown) => String(text ?? '').replace(/<[^>]*>/g, ' ');
const forceDays = (hit: Hit) => {
  const value = hit.regulatoryDateForceDisplay;
  const list = Array.isArray(value) ? value : value ? [value] : [];
  return list.map((v: string) => parseDay(v.split(' ')[0])!);
};

describe('generation', () => {
  test('the same seed gives the same documents; another seed gives others', () => {
    const again = testCorpus();
    const other = testCorpus({ seed: 'other' });
    try {
      for (const n of [4100001, 4100500, 4101200]) {
        expect(again.snapshot(dualAccount, n)).toEqual(corpus.snapshot(dualAccount, n));
        expect(again.citedBy(dualAccount, n)).toEqual(corpus.citedBy(dualAccount, n));
      }
      expect(again.search(dualAccount, { query: 'guideline', hits: 50, offset: 0, appliedFilter: '' })).toEqual(search('guideline', '', { hits: 50 }));
      const titles = (c: Corpus) => [4100010, 4100020, 4100030].map((n) => (c.snapshot(dualAccount, n) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput.Title);
      expect(titles(other)).not.toEqual(titles(corpus));
    } finally {
      again.close();
      other.close();
    }
  });

  test('a file is generated once and reused for the same size and seed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corpus-'));
    const file = path.join(dir, 'docs.db');
    const open = (size: number) => openCorpus({ file, size, seed: 7, anchorDay: TEST_ANCHOR, today: () => TEST_ANCHOR });
    try {
      const first = open(300);
      const before = first.snapshot(dualAccount, 4100100);
      first.close();
      const second = open(300);
      expect(second.generated).toBe(false);
      expect(second.snapshot(dualAccount, 4100100)).toEqual(before);
      second.close();
      const bigger = open(400);
      expect(bigger.generated).toBe(true);
      expect(bigger.size).toBe(400);
      bigger.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a file holding other data is refused and left as it was', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corpus-'));
    const file = path.join(dir, 'other.db');
    const db = new Database(file);
    db.exec('CREATE TABLE notes (text TEXT)');
    db.close();
    try {
      expect(() => openCorpus({ file, size: 100 })).toThrow(/other data/);
      const check = new Database(file);
      expect(check.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()).toEqual(['notes']);
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('every day of the last 400 has documents, and documents cite earlier ones', () => {
    const anchor = parseDay(TEST_ANCHOR)!;
    const days = new Set(all.map((h) => parseDay(String(h.AddedDate).split(' ')[0])!));
    expect(Math.max(...days)).toBe(anchor);
    expect(Math.min(...days)).toBe(anchor - 399);
    expect(days.size).toBe(400);
    const cited = corpus.citedDocuments(dualAccount, 4101300) as { CitedDocumentOutput: { Documents: Hit[] | null } };
    for (const doc of cited.CitedDocumentOutput.Documents ?? []) expect(Number(doc.TELVONumber)).toBeLessThan(4101300);
  });

  test('the answer forms the app must accept all occur', () => {
    const forms = (key: string, inner: string) =>
      new Set(
        all.map((h) => {
          const v = h[key] as Record<string, unknown> | null;
          if (v === null) return 'null';
          const x = v[inner];
          return Array.isArray(x) ? 'list' : String(x).includes(', ') ? 'comma text' : 'single';
        }),
      );
    expect(forms('Languages', 'language')).toEqual(new Set(['list', 'single', 'comma text']));
    expect(forms('Topics', 'Topic')).toEqual(new Set(['list', 'single', 'comma text', 'null']));
    expect(forms('MedicalDeviceSpecialties', 'MedicalDeviceSpecialty')).toContain('null');
    expect(forms('Versions', 'Version')).toEqual(new Set(['list', 'single', 'comma text']));
    const force = new Set(all.map((h) => (Array.isArray(h.regulatoryDateForceDisplay) ? 'list' : typeof h.regulatoryDateForceDisplay)));
    expect(force).toEqual(new Set(['list', 'string', 'undefined']));
    expect(all.some((h) => /<Link telvo="\d+">/.test(String(h.Abstract)) && /<br ?\/?>|<p>/.test(String(h.Abstract)))).toBe(true);
    expect(all.some((h) => listOf(h.DocTypes, 'DocType').some((t) => t.includes('&')))).toBe(true);
  });
});

describe('search answers', () => {
  test('pages follow one another without gaps or repeats', () => {
    const first40 = numbers(hitsOf(search('medical', '', { hits: 40 })));
    const pages = [0, 20].flatMap((offset) => numbers(hitsOf(search('medical', '', { hits: 20, offset }))));
    expect(pages).toEqual(first40);
    expect(new Set(pages).size).toBe(40);
  });

  // "05 Mar 2024" reads as "05-Mar-2024".
  const day = (hit: Hit) => parseDay(String(hit.DateDisplay).replace(/ /g, '-'))!;
  const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
  test.each<[string, string | undefined, (a: Hit, b: Hit) => boolean]>([
    ['most recent first by default', undefined, (a, b) => day(a) >= day(b)],
    ['most recent first', '-regulatoryDateSort', (a, b) => day(a) >= day(b)],
    ['oldest first', '+regulatoryDateSort', (a, b) => day(a) <= day(b)],
    ['oldest first, "+" read as a blank', ' regulatoryDateSort', (a, b) => day(a) <= day(b)],
    ['A to Z', '+regulatoryTitle', (a, b) => collator.compare(String(a.Title), String(b.Title)) <= 0],
    ['Z to A', '-regulatoryTitle', (a, b) => collator.compare(String(a.Title), String(b.Title)) >= 0],
  ])('sorted %s', (_name, sortBy, inOrder) => {
    const hits = hitsOf(search('NOT sdfsdfsdfsdfsdf', '', { hits: 200, offset: 100, sortBy }));
    expect(hits).toHaveLength(200);
    for (let i = 1; i < hits.length; i++) expect(inOrder(hits[i - 1], hits[i])).toBe(true);
  });

  test('one hit comes as an object, none as the empty text', () => {
    const one = search('', 'regulatoryNumber:OR("4100042")') as SearchAnswer;
    expect(one.regulatoryResultsOutput['@totalResults']).toBe(1);
    expect(one.regulatoryResultsOutput.SearchResults).toEqual({ Regulatory: expect.objectContaining({ '@number': '4100042' }) });
    const none = search('zzzqqqxxyy') as SearchAnswer;
    expect(none.regulatoryResultsOutput.SearchResults).toBe('');
    expect(none.regulatoryResultsOutput['@totalResults']).toBe(0);
    const beyond = search('medical', '', { offset: 100_000 }) as SearchAnswer;
    expect(beyond.regulatoryResultsOutput.SearchResults).toBe('');
    expect(beyond.regulatoryResultsOutput['@totalResults']).toBeGreaterThan(0);
  });

  test.each([
    ['negative hits', { hits: -1 }, /hits/],
    ['fractional offset', { offset: 1.5 }, /offset/],
    ['too many hits', { hits: 100_000 }, /hits/],
    ['an unknown sort field', { sortBy: '-regulatoryColour' }, /Cannot sort/],
  ])('refuses %s', (_name, extra, message) => {
    expect(() => search('', '', extra)).toThrow(CorpusInputError);
    expect(() => search('', '', extra)).toThrow(message);
  });

  test('the catalogue cache stays bounded whatever option limits are asked for', () => {
    const filters = (returnFilterCount?: number) =>
      (corpus.search(dualAccount, { query: '', appliedFilter: '', hits: 0, offset: 0, returnFilterCount }) as SearchAnswer)
        .regulatoryResultsOutput.Filters;
    // A limit above the longest option list is the same answer as none, held once.
    expect(filters(10_000_000)).toBe(filters());
    expect(filters(5_000_000)).toBe(filters());
    const limited = filters(2)!.Filter.find((f) => f['@name'] === 'regulatoryRegion')!;
    expect(limited.FilterOption).toHaveLength(2);
    for (let limit = 1; limit <= 2000; limit++) filters(limit);
    expect(corpus.cacheSizes().catalogue).toBeLessThanOrEqual(100);
  });

  test('a malformed filter expression is refused', () => {
    expect(() => search('', '(regulatoryStatus:OR("Valid")')).toThrow(CorpusInputError);
  });
});

describe('filters select exactly the matching documents', () => {
  const statusOf = (h: Hit) => String(h.Status);
  const in2024 = (d: number) => d >= dayFromYmd(2024, 1, 1)! && d <= dayFromYmd(2024, 12, 31)!;
  test.each<[string, string, (h: Hit) => boolean]>([
    ['two statuses', '(regulatoryStatus:OR("Draft","Valid"))', (h) => ['Draft', 'Valid'].includes(statusOf(h))],
    ['status "All"', '(regulatoryStatus:OR("All"))', () => true],
    ['superseded versions', '(regulatoryStatus:OR("Superseded"))', (h) => statusOf(h) === 'Superseded'],
    ['the latest versions', '(regulatoryIsLatest=true)', (h) => statusOf(h) !== 'Superseded'],
    ['a region', '(regulatoryRegion:OR("Japan"))', (h) => h.Region === 'Japan'],
    ['a region with a comma in its name', '(regulatoryRegion:OR("Korea, Republic of"))', (h) => h.Region === 'Korea, Republic of'],
    ['a document type with "&"', '(regulatoryDocType:OR("Guidance & Guidelines"))', (h) => listOf(h.DocTypes, 'DocType').includes('Guidance & Guidelines')],
    [
      'a document type with double quotes',
      '(regulatoryDocType:OR("Direct Healthcare Professional Communication ("Dear Doctor" Letter)"))',
      (h) => listOf(h.DocTypes, 'DocType').includes('Direct Healthcare Professional Communication ("Dear Doctor" Letter)'),
    ],
    ['two topics, either', '(regulatoryTopic:OR("Vaccines","Cybersecurity"))', (h) => listOf(h.Topics, 'Topic').some((t) => ['Vaccines', 'Cybersecurity'].includes(t))],
    ['two languages, both', '(regulatoryLanguage:AND("English","French"))', (h) => ['English', 'French'].every((l) => listOf(h.Languages, 'language').includes(l))],
    ['a product category', '(regulatoryProductCategory:OR("Medical Devices and IVDs"))', (h) => listOf(h.ProdCategories, 'ProdCategory').includes(DEVICES)],
    ['a specialty', '(regulatoryMedicalDeviceSpecialty:OR("Dental"))', (h) => listOf(h.MedicalDeviceSpecialties, 'MedicalDeviceSpecialty').includes('Dental')],
    ['a version', '(regulatoryVersion:OR("Amendment 1"))', (h) => listOf(h.Versions, 'Version').includes('Amendment 1')],
    ['a coming-into-force year', '(regulatoryDateForceDisplay:RANGE(>=01-JAN-2024;<=31-DEC-2024))', (h) => forceDays(h).some(in2024)],
    ['a publication year', '(regulatoryDatePublication:RANGE(>=01-JAN-2024;<=31-DEC-2024))', (h) => in2024(parseDay(String(h.DateDisplay).replace(/ /g, '-'))!)],
    ['a last-updated year', '(regulatoryDateUpdatedByDay:RANGE(>=01-JAN-2024;<=31-DEC-2024))', (h) => in2024(parseDay(String(h.LastUpdatedDate).slice(0, 10))!)],
    ['an added-date range', `(regulatoryDateAdded:RANGE(>=01-JUN-2025;<=${TEST_ANCHOR}))`, (h) => String(h.AddedDate) >= '2025-06-01'],
    ['a range given backwards', '(regulatoryDateForceDisplay:RANGE(>=31-DEC-2024;<=01-JAN-2024))', () => false],
    ['NOT', 'NOT (regulatoryStatus:OR("Valid"))', (h) => statusOf(h) !== 'Valid'],
    [
      'OR of fields with AND',
      '(regulatoryRegion:OR("China") OR regulatoryRegion:OR("Japan")) AND (regulatoryIsLatest=true)',
      (h) => ['China', 'Japan'].includes(String(h.Region)) && statusOf(h) !== 'Superseded',
    ],
    ['an unknown value', '(regulatoryRegion:OR("Atlantis"))', () => false],
    ['a value in another case', '(regulatoryRegion:OR("JAPAN"))', (h) => h.Region === 'Japan'],
  ])('%s', (_name, expression, keep) => {
    const expected = all.filter(keep).map((h) => h['@number']).sort();
    const found = everyHit(corpus, dualAccount, expression).map((h) => h['@number']).sort();
    expect(found).toEqual(expected);
  });
});

describe('free text', () => {
  const textOf = (h: Hit) =>
    [
      h.Title, plain(h.Abstract), plain(h.Comment), h['@number'], h.Region, plain(h.Source),
      ...listOf(h.DocTypes, 'DocType'), ...listOf(h.Topics, 'Topic'), ...listOf(h.DocCategories, 'DocCategory'),
      ...listOf(h.MedicalDeviceSpecialties, 'MedicalDeviceSpecialty'),
    ].join(' ').toLowerCase();
  const word = (w: string) => (h: Hit) => new RegExp(`(^|[^\\p{L}\\p{N}])${w}([^\\p{L}\\p{N}]|$)`, 'u').test(textOf(h));
  const count = (query: string) => totalOf(search(query));

  test.each<[string, string, (h: Hit) => boolean]>([
    ['a word', 'vaccine', word('vaccine')],
    ['a word in capitals', 'VACCINE', word('vaccine')],
    ['a word excluded', 'NOT vaccine', (h) => !word('vaccine')(h)],
    ['the catalogue query', 'NOT qskdjkkdfak', () => true],
    ['two words, both', 'vaccine strain', (h) => word('vaccine')(h) && word('strain')(h)],
    ['a word but not another', 'devices NOT class', (h) => word('devices')(h) && !word('class')(h)],
    ['either word', 'vaccine OR cybersecurity', (h) => word('vaccine')(h) || word('cybersecurity')(h)],
    ['a phrase', '"lot release"', (h) => textOf(h).includes('lot release')],
    ['a prefix', 'cybersec*', (h) => /(^|[^\p{L}\p{N}])cybersec/u.test(textOf(h))],
    ['a document number', '4100077', (h) => h['@number'] === '4100077'],
    ['nothing to search for', '  ', () => true],
    ['only punctuation', '& - /', () => true],
  ])('%s', (_name, query, keep) => {
    expect(count(query)).toBe(all.filter(keep).length);
  });

  test.each([
    ['FTS5 column syntax', 'title:vaccine'],
    ['FTS5 functions', 'NEAR(vaccine strain, 2)'],
    ['an unterminated phrase', '"vaccine lot'],
    ['stray parentheses', ') vaccine ('],
    ['a lone star and quote', '* "'],
    ['SQL', "'; DROP TABLE docs; --"],
    ['operators only', 'AND OR NOT'],
  ])('%s is searched as plain words', (_name, query) => {
    expect(() => search(query)).not.toThrow();
  });

  test('hostile text finds what its words find', () => {
    expect(count('title:vaccine')).toBe(count('"title vaccine"'));
    expect(count(') vaccine (')).toBe(count('vaccine'));
    expect(count("'; DROP TABLE docs; --")).toBe(count('DROP TABLE docs'));
    expect(totalOf(search(''))).toBe(all.length);
  });
});

describe('subscriptions', () => {
  const categoriesOf = (h: Hit) => listOf(h.ProdCategories, 'ProdCategory');
  test.each([
    ['drugs', drugsAccount, DRUGS],
    ['devices', devicesAccount, DEVICES],
  ] as const)('a %s subscriber finds only documents of that category', (_name, who, category) => {
    const seen = everyHit(corpus, who);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((h) => categoriesOf(h).includes(category))).toBe(true);
    expect(seen.length).toBe(all.filter((h) => categoriesOf(h).includes(category)).length);
  });

  test('the catalogue lists the filters of the subscription', () => {
    const labels = (who: typeof dualAccount) =>
      (corpus.search(who, { query: 'NOT qskdjkkdfak', hits: 1, offset: 0, appliedFilter: '' }) as SearchAnswer).regulatoryResultsOutput.Filters!.Filter.map((f) => f['@label']);
    expect(labels(devicesAccount)).not.toContain('Product Category');
    expect(labels(devicesAccount)).toEqual(expect.arrayContaining(['MD Country/Region', 'MD Document Type', 'Country/Region', 'Medical Devices Specialty']));
    expect(labels(devicesAccount)).not.toContain('DB Country/Region');
    expect(labels(drugsAccount)).not.toContain('Product Category');
    expect(labels(drugsAccount)).not.toContain('Medical Devices Specialty');
    expect(labels(dualAccount)).toEqual(expect.arrayContaining(['Product Category', 'DB Country/Region', 'MD Country/Region', 'Status']));
    expect(labels(dualAccount).slice(-4)).toEqual(['Authority Acceptance Date', 'Coming Into Force Date', 'Source Publication Date', 'Last Updated Date']);
  });

  test('a snapshot outside the subscription carries no number, title, abstract or comment', () => {
    const drugsOnly = Number(all.find((h) => categoriesOf(h).join() === DRUGS)!['@number']);
    const outside = (corpus.snapshot(devicesAccount, drugsOnly) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput;
    for (const key of ['@id', 'Title', 'Abstract', 'Comment']) expect(outside).not.toHaveProperty(key);
    expect(outside).toHaveProperty('Status');
    expect(outside).toHaveProperty('Region');
    const inside = (corpus.snapshot(drugsAccount, drugsOnly) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput;
    expect(inside['@id']).toBe(String(drugsOnly));
    expect(inside.Title).toEqual(expect.any(String));
    expect(() => corpus.citedBy(devicesAccount, drugsOnly)).toThrow(CorpusAccessError);
    return expect(corpus.pdf(devicesAccount, drugsOnly)).rejects.toThrow(CorpusAccessError);
  });

  test('citations name documents outside the subscription without their abstract', () => {
    const outsiders = all
      .filter((h) => categoriesOf(h).join() === DEVICES)
      .flatMap((h) => {
        const docs = (corpus.citedDocuments(devicesAccount, Number(h['@number'])) as { CitedDocumentOutput: { Documents: Hit[] | null } }).CitedDocumentOutput.Documents ?? [];
        return docs.filter((d) => !('Abstract' in d));
      });
    expect(outsiders.length).toBeGreaterThan(0);
    for (const d of outsiders) {
      expect(d.TELVONumber).toEqual(expect.any(String));
      const snap = (corpus.snapshot(devicesAccount, Number(d.TELVONumber)) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput;
      expect(snap).not.toHaveProperty('@id');
    }
  });

  test('unknown numbers are not found', () => {
    expect(() => corpus.snapshot(dualAccount, 42)).toThrow(CorpusNotFoundError);
    expect(corpus.alertDocumentEntry(42)).toBeNull();
  });
});

describe("the service's calendar", () => {
  test('documents of later days appear when their day comes, and supersede earlier versions', () => {
    let today = TEST_ANCHOR;
    const c = testCorpus({ today: () => today });
    try {
      const anchor = parseDay(TEST_ANCHOR)!;
      const before = everyHit(c, dualAccount);
      const last = Math.max(...numbers(before));
      expect(() => c.snapshot(dualAccount, last + 1)).toThrow(CorpusNotFoundError);
      expect(c.alertDocumentEntry(last + 1)).toBeNull();

      today = isoDay(anchor + 30);
      const after = everyHit(c, dualAccount);
      expect(after.length).toBeGreaterThan(before.length);
      expect(c.snapshot(dualAccount, last + 1)).toBeTruthy();
      const newer = new Map(after.map((h) => [h['@number'], h]));
      const superseded = before.filter((h) => h.Status !== 'Superseded' && newer.get(h['@number'])!.Status === 'Superseded');
      expect(superseded.length).toBeGreaterThan(0);
    } finally {
      c.close();
    }
  });
});

describe('alert matching', () => {
  const none = { productCategories: [], topics: [], regions: [], docCategories: [], docTypes: [] };
  const addedOn = (day: string, keep: (h: Hit) => boolean = () => true) =>
    all.filter((h) => String(h.AddedDate).startsWith(day) && keep(h)).map((h) => Number(h['@number'])).sort((a, b) => a - b);

  test.each<[string, object, (h: Hit) => boolean]>([
    ['every document of the day', none, () => true],
    ['a region by name', { regions: ['United States', 'Japan'] }, (h) => ['United States', 'Japan'].includes(String(h.Region))],
    ['a region by service id', { regions: ['2'] }, (h) => h.Region === 'United States'],
    ['a product category', { productCategories: [DEVICES] }, (h) => listOf(h.ProdCategories, 'ProdCategory').includes(DEVICES)],
    [
      'topic and document type together',
      { topics: ['Vaccines', 'Registration'], docTypes: ['Guidance & Guidelines'] },
      (h) => listOf(h.Topics, 'Topic').some((t) => ['Vaccines', 'Registration'].includes(t)) && listOf(h.DocTypes, 'DocType').includes('Guidance & Guidelines'),
    ],
  ])('%s', (_name, criteria, keep) => {
    const days = ['2025-06-30', '2025-01-15', '2024-09-01'];
    const found = days.flatMap((d) => corpus.matchAlert(dualAccount, { ...none, ...criteria }, d));
    expect(found).toEqual(days.flatMap((d) => addedOn(d, keep)));
    expect(corpus.matchAlert(dualAccount, none, '2025-06-30').length).toBeGreaterThan(1);
  });

  test('a subscriber is matched only with documents of the subscription', () => {
    const asked = { ...none, productCategories: [DRUGS] };
    expect(corpus.matchAlert(devicesAccount, asked, '2025-06-30').every((n) => corpus.alertDocumentEntry(n))).toBe(true);
    expect(corpus.matchAlert(devicesAccount, asked, '2025-06-30').filter((n) => {
      const snap = (corpus.snapshot(devicesAccount, n) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput;
      return !('@id' in snap);
    })).toEqual([]);
    expect(() => corpus.matchAlert(dualAccount, none, '30-06-2025x')).toThrow(CorpusInputError);
  });

  test('the alert entry carries the texts of the document', () => {
    const entry = corpus.alertDocumentEntry(4100300)!;
    const snap = (corpus.snapshot(dualAccount, 4100300) as { getRegulatorySnapshotOutput: Hit }).getRegulatorySnapshotOutput;
    expect(entry.telvo).toBe('4100300');
    expect(entry.regulatorySnapshotOutput).toMatchObject({
      title: snap.Title,
      regulatoryAbstract: snap.Abstract,
      region: snap.Region,
      status: snap.Status,
      updatedDate: snap.LastUpdatedDate,
      dateDisplay: snap.DateDisplay,
      docType: listOf(snap.DocTypes, 'DocType').join(';'),
    });
    expect(Object.keys(entry.regulatorySnapshotOutput).sort()).toEqual(
      ['title', 'comments', 'region', 'regulatoryAbstract', 'status', 'regulatoryDateForceDisplay', 'docType', 'updatedDate', 'topic', 'medicalDeviceSpecialty', 'version', 'languages', 'source', 'dateDisplay'].sort(),
    );
  });
});
