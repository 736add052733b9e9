// The document collection of the local service: a seeded, generated set of regulatory documents
// kept in SQLite, searched through an in-memory index plus FTS5, and answered in the service's
// JSON forms.
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { REGIONS } from '../../shared/countryCodeTable';
import type { Account, ProductCategory } from '../types';
import { alertEntry, citationAnswer, citationEntry, searchHit, snapshotAnswer, type DocView } from './answers';
import * as bits from './bitset';
import type { Bitset } from './bitset';
import { catalogue } from './catalogue';
import {
  CorpusAccessError,
  CorpusInputError,
  CorpusNotFoundError,
  type AlertCriteria,
  type AlertDocumentEntry,
  type CorpusApi,
  type SearchParams,
} from './contract';
import { isoDay, localToday, parseDay } from './dates';
import { parseFilterExpression } from './filterExpression';
import { generateDocuments } from './generate';
import { LargePdfMaker } from './largePdfMaker';
import { LARGE_PDF_FORM, documentPdf } from './pdf';
import { hashText } from './random';
import { SearchIndex, categoryMask, type Visibility } from './searchIndex';
import { docReader, openStore, readDocs, type StoredDoc } from './store';
import { parseTextQuery, type TextNode } from './textQuery';
import { SORT_FIELDS, type SortField } from './vocabulary';

const DEFAULT_SIZE = 20_000;
const MAX_SIZE = 200_000;
const DEFAULT_SEED = 1;
const DEFAULT_FUTURE_DAYS = 30;
/** Largest page a search answers. */
const MAX_HITS = 1000;
/** Share of documents (out of 1000) whose PDF the retrieval service cannot give. */
const PDF_MISSING_PER_MILLE = 30;
/** Documents whose PDF runs to hundreds of pages and over 10 MB, so paging viewers are exercised. */
const LARGE_PDF_PER_MILLE = 2;

export interface CorpusOptions {
  /** SQLite file of the collection, or ":memory:". */
  file: string;
  size?: number;
  /**
   * Turned into text before use, so 1 and "1" give the same collection.
   */
  seed?: number | string;
  /** The day (YYYY-MM-DD) the collection is made for; by default the day it is generated. */
  anchorDay?: string;
  /** Days after the anchor day that already hold documents, which appear as those days come. */
  futureDays?: number;
  /** The service's calendar, YYYY-MM-DD; the local date by default. */
  today?: () => string;
}

/**
 * A bounded cache that uses the insertion order of Map as its order of use: the first key is the
 * one unused for longest, the last the most recent.
 */
class Lru<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    const value = this.map.get(key);
    // A stored undefined counts as a miss. Deleting and setting again moves a found entry to the
    // end, which protects it from the next eviction.
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  get size(): number {
    return this.map.size;
  }

  set(key: K, value: V): void {
    // Setting an existing key would leave it at its old place in the Map, so it is removed first.
    this.map.delete(key);
    this.map.set(key, value);
    // One call adds at most one entry, so dropping one is enough: with a limit of 16, the 17th PDF
    // pushes out the least recently used.
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as K);
  }
}

/**
 * Both bounds are inclusive. Numeric strings, undefined, NaN and fractions are refused rather than
 * converted, so callers must have parsed their input already.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new CorpusInputError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function parseSort(sortBy: string | undefined): { field: SortField; descending: boolean } {
  // "+" may arrive decoded as a blank.
  const text = (sortBy ?? '').trim();
  if (text === '') return { field: 'regulatoryDateSort', descending: true };
  const descending = text.startsWith('-');
  const field = text.replace(/^[-+]/, '').trim();
  if (!(SORT_FIELDS as readonly string[]).includes(field)) {
    throw new CorpusInputError(`Cannot sort by "${field}"; use ${SORT_FIELDS.join(' or ')}`);
  }
  return { field: field as SortField, descending };
}

export class Corpus implements CorpusApi {
  readonly size: number;
  readonly anchorDay: string;
  /** Whether this opening generated the collection (rather than finding it in the file). */
  readonly generated: boolean;
  private readonly index: SearchIndex;
  private readonly readDoc: (id: number) => StoredDoc | undefined;
  private readonly matchText: Database.Statement<[string], string | null>;
  private readonly citing: Database.Statement<[number], number>;
  private readonly cited: Database.Statement<[number], number>;
  private readonly textCache = new Lru<string, Bitset>(512);
  private readonly filterCache = new Lru<string, Bitset>(512);
  private readonly criteriaCache = new Lru<string, Bitset>(256);
  private readonly catalogueCache = new Lru<string, unknown>(64);
  /** Per subscription: the full catalogue and its longest option list, past which a limit changes nothing. */
  private readonly fullCatalogues = new Map<number, { value: unknown; longest: number }>();
  private readonly pdfCache = new Lru<number, Buffer>(16);
  /** Large PDFs being made, so concurrent requests share one generation. */
  private readonly largePdfsMade = new Map<string, Promise<string>>();
  private readonly pdfMaker = new LargePdfMaker();
  /** Where large PDFs are kept once made; none for a collection in memory. */
  pdfCacheDir: string | null = null;
  /** Search hits as answered, with the calendar state they were made for. */
  private readonly hitCache = new Lru<number, { count: number; hit: Record<string, unknown> }>(8192);

  constructor(
    private readonly db: Database.Database,
    size: number,
    anchorDay: string,
    generated: boolean,
    private readonly todayText: () => string,
  ) {
    this.size = size;
    this.anchorDay = anchorDay;
    this.generated = generated;
    // Reads the stored documents once, up front. The size given must be that of the stored
    // collection, since positions and bitsets are laid out by it.
    this.index = new SearchIndex(readDocs(db)(), size);
    this.readDoc = docReader(db);
    // One text of all matching rowids: far cheaper than handing rows one by one to JavaScript.
    this.matchText = db.prepare<[string], string | null>('SELECT group_concat(rowid) FROM docs_fts WHERE docs_fts MATCH ?').pluck();
    // Here dst is the cited document and src the one citing it; the next statement goes the other
    // way. Ids grow with the added date, so descending order puts the newest first.
    this.citing = db.prepare<[number], number>('SELECT src FROM cites WHERE dst = ? ORDER BY src DESC').pluck();
    this.cited = db.prepare<[number], number>('SELECT dst FROM cites WHERE src = ? ORDER BY dst DESC').pluck();
  }

  /** The service's current day as a day number. */
  private today(): number {
    // An unreadable day from the configured calendar falls back to the local date instead of
    // failing the request.
    return parseDay(this.todayText()) ?? parseDay(localToday())!;
  }

  private view(): Visibility {
    return this.index.visibleOn(this.today());
  }

  /**
   * The superseded status is worked out against the view and overrides the stored one, so the
   * answer for one document can change from day to day.
   */
  private docView(index: number, view: Visibility): DocView {
    const doc = this.readDoc(index + 1)!;
    return { doc, status: this.index.isSuperseded(index, view) ? 'Superseded' : doc.status };
  }

  /**
   * One shared category is enough, so a document for both drugs and devices is open to an account
   * with just one of them.
   */
  private readable(account: Account, index: number): boolean {
    return (this.index.categories[index] & categoryMask(account.categories)) !== 0;
  }

  /** The index of a document that has appeared, or a not-found failure. */
  private find(number: number, view: Visibility): number {
    // NaN, fractions and oversized numbers skip the lookup. They end in the same failure as an
    // unknown number or a document whose day has not come, so the answer does not reveal which it
    // was.
    const index = Number.isSafeInteger(number) ? this.index.indexOf(number) : undefined;
    if (index === undefined || !this.index.isVisible(index, view)) {
      throw new CorpusNotFoundError(`Document ${number} not found`);
    }
    return index;
  }

  /**
   * The set covers the whole collection, including documents that have not appeared yet. That
   * keeps it valid from day to day, and leaves it to the caller to narrow it to the visible ones.
   */
  private ftsSet(fts: string): Bitset {
    let set = this.textCache.get(fts);
    if (!set) {
      set = bits.emptySet(this.size);
      try {
        // group_concat gives null when no row matches, which becomes an empty text and so an empty
        // set.
        const ids = this.matchText.get(fts) ?? '';
        let value = 0;
        // Reads the comma-separated rowids digit by digit, without splitting the text. The loop
        // runs one step past the end and treats that as a comma (code 44), so the last number is
        // stored too: "12,7" adds positions 11 and 6. An empty text leaves value at 0 and adds
        // nothing.
        for (let k = 0; k <= ids.length; k++) {
          const code = k < ids.length ? ids.charCodeAt(k) : 44;
          if (code === 44) {
            if (value > 0) bits.add(set, value - 1);
            value = 0;
          } else {
            value = value * 10 + (code - 48);
          }
        }
      } catch {
        // Every term is quoted, so FTS5 should accept any query; if not, it matches nothing.
      }
      this.textCache.set(fts, set);
    }
    return set;
  }

  // Each word or phrase is looked up in the text index once and kept as a set; AND, OR and NOT
  // combine the sets. One FTS query for the whole text would read the index again for every
  // new combination of the same words, and its longest lists each time.
  private textSet(node: TextNode): Bitset {
    switch (node.type) {
      case 'and':
        return node.items.map((n) => this.textSet(n)).reduce(bits.and);
      case 'or':
        return node.items.map((n) => this.textSet(n)).reduce(bits.or);
      case 'not':
        return bits.without(this.index.all, this.textSet(node.item));
      case 'match':
        return this.ftsSet(node.fts);
    }
  }

  /**
   * Null means there is no filter to apply, which differs from an empty set, where the filter
   * matches nothing.
   */
  private filterSet(expression: string, view: Visibility): Bitset | null {
    // Filters are evaluated against the view, so its count is part of the key; a result from an
    // earlier calendar state is then not found again and ages out.
    const key = `${view.count}\u0000${expression}`;
    const cached = this.filterCache.get(key);
    if (cached) return cached;
    const node = parseFilterExpression(expression);
    if (!node) return null;
    const set = this.index.evaluate(node, view);
    this.filterCache.set(key, set);
    return set;
  }

  /**
   * Full catalogues are kept per category mask, shortened ones in a bounded cache. If the longest
   * option list had 200 entries, limits of 200 and 10,000,000 would both return the full
   * catalogue, and just a smaller limit such as 50 would take up a cache entry.
   */
  private catalogueFor(categories: readonly ProductCategory[], limit: number | undefined): unknown {
    const mask = categoryMask(categories);
    let full = this.fullCatalogues.get(mask);
    if (!full) {
      const value = catalogue(categories);
      // FilterOption may be a list, a single option or absent, counted as its length, 1 or 0. The
      // leading 0 keeps the result from being -Infinity when there are no filters.
      const longest = Math.max(0, ...value.Filter.map((f) => (Array.isArray(f.FilterOption) ? f.FilterOption.length : f.FilterOption ? 1 : 0)));
      full = { value, longest };
      this.fullCatalogues.set(mask, full);
    }
    if (limit === undefined || limit >= full.longest) return full.value;
    const key = `${mask}:${limit}`;
    let value = this.catalogueCache.get(key);
    if (!value) {
      value = catalogue(categories, limit);
      this.catalogueCache.set(key, value);
    }
    return value;
  }

  /** Entries held by each in-memory cache, for diagnostics and the tests that keep them bounded. */
  cacheSizes(): Record<string, number> {
    return {
      text: this.textCache.size,
      filter: this.filterCache.size,
      criteria: this.criteriaCache.size,
      catalogue: this.catalogueCache.size + this.fullCatalogues.size,
      pdf: this.pdfCache.size,
      hit: this.hitCache.size,
    };
  }

  /**
   * Checks the numbers and the sort first, then narrows one set by subscription, filter and text,
   * and reads documents just for the requested page.
   */
  search(account: Account, params: SearchParams): unknown {
    const hits = wholeNumber(params.hits, 'hits', 0, MAX_HITS);
    const offset = wholeNumber(params.offset, 'offset', 0, 100_000_000);
    // Undefined means no limit on filter options, while 0 is a real limit and is passed on.
    const limit =
      params.returnFilterCount === undefined ? undefined : wholeNumber(params.returnFilterCount, 'returnFilterCount', 0, 10_000_000);
    const sort = parseSort(params.sortBy);
    const view = this.view();

    // Starting from what the account may see today means that a negated filter or text cannot
    // bring hidden documents back in.
    let set = bits.and(this.index.subscription(account.categories), view.visible);
    const filter = this.filterSet(params.appliedFilter ?? '', view);
    if (filter) set = bits.and(set, filter);
    const text = parseTextQuery(params.query ?? '');
    if (text) set = bits.and(set, this.textSet(text));

    // Counted before paging, so the total covers all matches even when hits is 0.
    const total = bits.count(set);
    const found = this.index.page(set, total, sort.field === 'regulatoryTitle', sort.descending, offset, hits);
    const results = found.map((i) => {
      const cached = this.hitCache.get(i);
      // A hit contains the status, which depends on the calendar, so it is reused just for the
      // same count. A stale one is overwritten under the same position and does not pile up.
      if (cached?.count === view.count) return cached.hit;
      const hit = searchHit(this.docView(i, view));
      this.hitCache.set(i, { count: view.count, hit });
      return hit;
    });
    const output: Record<string, unknown> = {
      '@totalResults': total,
      '@hits': results.length,
      '@offset': offset,
    };
    if (params.filtersEnabled !== false) output.Filters = this.catalogueFor(account.categories, limit);
    // The result changes form with its size: an empty string for none, a bare object for one, a
    // list for several. Clients have to handle all three.
    output.SearchResults = results.length === 0 ? '' : { Regulatory: results.length === 1 ? results[0] : results };
    return { regulatoryResultsOutput: output };
  }

  /**
   * A document outside the subscription is not refused here, unlike in citations and pdf; the
   * answer is told whether it is readable and shaped accordingly.
   */
  snapshot(account: Account, number: number): unknown {
    const view = this.view();
    const index = this.find(number, view);
    return snapshotAnswer(this.docView(index, view), this.readable(account, index));
  }

  private citations(account: Account, number: number, key: 'CitedByOutput' | 'CitedDocumentOutput'): unknown {
    const view = this.view();
    const index = this.find(number, view);
    // Checked after find, so a number that does not exist gives not-found and not an access
    // failure.
    if (!this.readable(account, index)) throw new CorpusAccessError(`Document ${number} is outside the subscription`);
    const ids = (key === 'CitedByOutput' ? this.citing : this.cited).all(index + 1);
    // Documents that have not appeared yet are dropped, for instance a later one that already
    // cites this one. Those outside the subscription stay in the list, marked as not readable.
    const entries = ids
      .map((id) => id - 1)
      .filter((i) => this.index.isVisible(i, view))
      .map((i) => citationEntry(this.docView(i, view), this.readable(account, i)));
    return citationAnswer(key, number, entries);
  }

  citedBy(account: Account, number: number): unknown {
    return this.citations(account, number, 'CitedByOutput');
  }

  citedDocuments(account: Account, number: number): unknown {
    return this.citations(account, number, 'CitedDocumentOutput');
  }

  /** Whether the retrieval service can give this document's PDF. */
  pdfAvailable(number: number): boolean {
    // Derived from the number alone, so the outcome is the same on each run. The remainder lies
    // from 0 to 999 and values below 30 count as missing, about 3 in 100.
    return hashText(`pdf:${number}`) % 1000 >= PDF_MISSING_PER_MILLE;
  }

  /** Whether this document's PDF is one of the large ones (which are always available). */
  isLargePdf(number: number): boolean {
    // The different prefix makes this draw separate from the one for availability. In a collection
    // of 20,000 about 40 documents qualify.
    return hashText(`large-pdf:${number}`) % 1000 < LARGE_PDF_PER_MILLE;
  }

  /** Numbers of documents with a large PDF that the account may read now, newest first. */
  largePdfs(account: Account, limit = 10): number[] {
    const view = this.view();
    const found: number[] = [];
    // Positions follow the added date, so walking down from the end gives the newest first and can
    // stop as soon as the limit is reached.
    for (let index = this.index.numbers.length - 1; index >= 0 && found.length < limit; index--) {
      const number = this.index.numbers[index];
      if (this.isLargePdf(number) && this.index.isVisible(index, view) && this.readable(account, index)) found.push(number);
    }
    return found;
  }

  /**
   * A large PDF takes a while to make: it is made on first request, kept on disk beside the
   * collection (keyed by what its first page shows) and read from there afterwards. Concurrent
   * first requests wait for the same making.
   */
  private largePdfPath(view: DocView): Promise<string> {
    const dir = this.pdfCacheDir!;
    const key = `${view.doc.number}-${hashText(`${LARGE_PDF_FORM}|${view.status}|${view.doc.title}`)}`;
    const file = path.join(dir, `${key}.pdf`);
    const making = this.largePdfsMade.get(key);
    if (making) return making;
    const made = (async () => {
      try {
        await fs.promises.access(file);
        return file;
      } catch {
        // Not made yet.
      }
      // Owner-only, like the rest of the data folder.
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
      const part = `${file}.${process.pid}.part`;
      await this.pdfMaker.make(view, part);
      await fs.promises.rename(part, file);
      return file;
    })().finally(() => this.largePdfsMade.delete(key));
    this.largePdfsMade.set(key, made);
    return made;
  }

  /** The file a large PDF is kept in, made when missing; null for any other PDF (or no cache folder). */
  async pdfFile(account: Account, number: number): Promise<string | null> {
    const view = this.view();
    const index = this.find(number, view);
    if (!this.readable(account, index)) throw new CorpusAccessError(`Document ${number} is outside the subscription`);
    if (!this.isLargePdf(number) || !this.pdfCacheDir) return null;
    return this.largePdfPath(this.docView(index, view));
  }

  async pdf(account: Account, number: number): Promise<Buffer | null> {
    const view = this.view();
    const index = this.find(number, view);
    if (!this.readable(account, index)) throw new CorpusAccessError(`Document ${number} is outside the subscription`);
    if (this.isLargePdf(number)) {
      const shown = this.docView(index, view);
      return this.pdfCacheDir ? fs.promises.readFile(await this.largePdfPath(shown)) : documentPdf(shown, true);
    }
    if (!this.pdfAvailable(number)) return null;
    let pdf = this.pdfCache.get(number);
    if (!pdf) {
      pdf = await documentPdf(this.docView(index, view));
      this.pdfCache.set(number, pdf);
    }
    return pdf;
  }

  /**
   * Returns null where find would throw, so a caller going through a list of numbers can skip
   * those that are unknown or have not appeared.
   */
  alertDocumentEntry(number: number): AlertDocumentEntry | null {
    const view = this.view();
    const index = Number.isSafeInteger(number) ? this.index.indexOf(number) : undefined;
    if (index === undefined || !this.index.isVisible(index, view)) return null;
    return alertEntry(this.docView(index, view));
  }

  /**
   * Accepts a region as name, id or code, tried in that order. A value that fits none is passed on
   * unchanged.
   */
  private regionNames(values: readonly string[]): string[] {
    return values.map((v) => {
      if (REGIONS.some((r) => r.name === v)) return v;
      return (this.regionById(v) ?? this.regionByCode(v))?.name ?? v;
    });
  }

  /**
   * Values within one facet are alternatives, while the facets must all hold: topics Fees and
   * Vaccines with one region means either topic, in that region. Product categories are left to
   * matchAlert.
   */
  private criteriaSet(criteria: AlertCriteria, view: Visibility): Bitset {
    const key = JSON.stringify(criteria);
    let set = this.criteriaCache.get(key);
    if (!set) {
      set = this.index.all;
      const any = (facet: Parameters<SearchIndex['valueSet']>[0], values: readonly string[]) => {
        // An empty list puts no restriction on its facet. Returning here also keeps reduce from
        // throwing on an empty array.
        if (values.length === 0) return;
        set = bits.and(set!, values.map((v) => this.index.valueSet(facet, v, view)).reduce(bits.or));
      };
      any('topic', criteria.topics);
      any('region', this.regionNames(criteria.regions));
      any('docCategory', criteria.docCategories);
      any('docType', criteria.docTypes);
      this.criteriaCache.set(key, set);
    }
    return set;
  }

  matchAlert(account: Account, criteria: AlertCriteria, day: string): number[] {
    const dayNumber = parseDay(day);
    if (dayNumber === undefined) throw new CorpusInputError(`"${day}" is not a day (YYYY-MM-DD)`);
    // No product categories in the criteria means those of the account. Otherwise the overlap
    // counts, so a drugs-only account asking for devices ends with mask 0 and gets an empty list.
    const asked = criteria.productCategories.length
      ? account.categories.filter((c) => criteria.productCategories.includes(c))
      : account.categories;
    const mask = categoryMask(asked);
    if (mask === 0) return [];
    const set = this.criteriaSet(criteria, this.view());
    // Documents of one added day lie next to each other, so the day is a range of positions, with
    // end itself excluded.
    const [first, end] = this.index.addedOn(dayNumber);
    const out: number[] = [];
    for (let i = first; i < end; i++) {
      if (this.index.categories[i] & mask && bits.has(set, i)) out.push(this.index.numbers[i]);
    }
    return out;
  }

  updatedOn(account: Account, day: string): number[] {
    const dayNumber = parseDay(day);
    if (dayNumber === undefined) throw new CorpusInputError(`"${day}" is not a day (YYYY-MM-DD)`);
    const mask = categoryMask(account.categories);
    const out: number[] = [];
    // Stops before the documents added on the day itself. Their updated day equals the added day
    // unless changed later, so they would otherwise be reported as updates when they are new.
    const end = this.index.countAddedBy(dayNumber - 1);
    for (let i = 0; i < end; i++) {
      if (this.index.updatedDays[i] === dayNumber && this.index.categories[i] & mask) out.push(this.index.numbers[i]);
    }
    return out;
  }

  regionById(id: string) {
    const region = REGIONS.find((r) => r.id === id);
    return region && { id: region.id, name: region.name, code: region.code };
  }

  regionByCode(code: string) {
    const wanted = code.trim().toUpperCase();
    // A blank code finds nothing; without this check it would match a region whose own code is
    // empty.
    const region = wanted ? REGIONS.find((r) => r.code.toUpperCase() === wanted) : undefined;
    return region && { id: region.id, name: region.name, code: region.code };
  }

  /** The day numbers of the first and last added days, as YYYY-MM-DD. */
  addedDays(): { first: string; last: string } {
    // Added days rise with position, so the two ends of the array are enough. This needs at least
    // one document, which openCorpus ensures.
    return { first: isoDay(this.index.addedDays[0]), last: isoDay(this.index.addedDays[this.size - 1]) };
  }

  close(): void {
    void this.pdfMaker.close();
    this.db.close();
  }
}

/** Opens the collection in the file, generating it first when the file holds no matching one. */
export function openCorpus(options: CorpusOptions): Corpus {
  // Options are checked before the file is opened, so a bad value leaves an existing collection
  // untouched.
  const size = options.size ?? DEFAULT_SIZE;
  if (!Number.isInteger(size) || size < 1 || size > MAX_SIZE) {
    throw new Error(`The collection size must be a whole number from 1 to ${MAX_SIZE} (got ${size}).`);
  }
  const futureDays = options.futureDays ?? DEFAULT_FUTURE_DAYS;
  if (!Number.isInteger(futureDays) || futureDays < 0 || futureDays > 3650) {
    throw new Error(`futureDays must be a whole number from 0 to 3650 (got ${futureDays}).`);
  }
  if (options.anchorDay !== undefined && parseDay(options.anchorDay) === undefined) {
    throw new Error(`anchorDay must be a day written YYYY-MM-DD (got ${options.anchorDay}).`);
  }
  const seed = String(options.seed ?? DEFAULT_SEED);
  const todayText = options.today ?? (() => localToday());

  const { db, generated, anchor } = openStore(
    options.file,
    { size, seed, futureDays },
    (stored) => {
      // A fixed anchor day must equal the stored one; the current date then plays no part.
      if (options.anchorDay !== undefined) return stored === isoDay(parseDay(options.anchorDay)!);
      const today = parseDay(todayText());
      const made = parseDay(stored);
      // Without a fixed anchor, a stored collection is used while today falls within its prepared
      // days: made on day 100 with 30 future days, it serves days 100 to 130. On day 131, or with
      // a clock before day 100, it is not accepted.
      return today !== undefined && made !== undefined && today >= made && today <= made + futureDays;
    },
    () => {
      const anchorDay = parseDay(options.anchorDay ?? todayText()) ?? parseDay(localToday())!;
      return { anchor: isoDay(anchorDay), docs: generateDocuments({ size, seed, anchor: anchorDay, futureDays }) };
    },
  );
  // Building the index can fail, and then no Corpus exists to close the database, so it is closed
  // here before the error goes on.
  try {
    const corpus = new Corpus(db, size, anchor, generated, todayText);
    // PDFs go into a folder named after the collection file, so "a.db" and "b.db" in one directory
    // keep theirs apart.
    if (options.file !== ':memory:') corpus.pdfCacheDir = path.join(path.dirname(options.file), 'pdf-cache', path.basename(options.file, '.db'));
    return corpus;
  } catch (error) {
    db.close();
    throw error;
  }
}
