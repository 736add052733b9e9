// Everything a search filters and sorts on, held in memory as typed arrays and bit sets. The
// collection never changes once opened, so these are built once; only what depends on the
// service's calendar (which documents have appeared yet, which versions are the latest) is
// derived per day.
import type { ProductCategory } from '../types';
import * as bits from './bitset';
import type { Bitset } from './bitset';
import { NO_DAY } from './dates';
import type { FilterNode } from './filterExpression';
import type { StoredDoc } from './store';
import { DATE_OF_FIELD, DEVICES, DRUGS, FACET_OF_FIELD, type DateField, type Facet } from './vocabulary';

const FACETS: Facet[] = ['region', 'status', 'prodCategory', 'topic', 'docType', 'docCategory', 'language', 'specialty', 'version'];

export const categoryMask = (categories: readonly ProductCategory[]) =>
  (categories.includes(DRUGS) ? 1 : 0) | (categories.includes(DEVICES) ? 2 : 0);

/** What the calendar decides: the documents that have appeared, and which of them are latest. */
export interface Visibility {
  count: number;
  visible: Bitset;
  latest: Bitset;
  superseded: Bitset;
}

function facetValues(doc: StoredDoc, facet: Facet): readonly string[] {
  switch (facet) {
    case 'region':
      return [doc.region];
    case 'status':
      return [doc.status];
    case 'prodCategory':
      return doc.prodCategories;
    case 'topic':
      return doc.topics;
    case 'docType':
      return doc.docTypes;
    case 'docCategory':
      return doc.docCategories;
    case 'language':
      return doc.languages;
    case 'specialty':
      return doc.specialties;
    case 'version':
      return doc.versions;
  }
}

export class SearchIndex {
  readonly size: number;
  readonly numbers: Int32Array;
  readonly addedDays: Int32Array;
  readonly updatedDays: Int32Array;
  readonly categories: Uint8Array;
  private readonly successor: Int32Array;
  private readonly byNumber = new Map<number, number>();
  private readonly days: Record<Exclude<DateField, 'force'>, Int32Array>;
  private readonly force: [Int32Array, Int32Array];
  private readonly facets = new Map<Facet, Map<string, Bitset>>();
  private readonly folded = new Map<Facet, Map<string, Bitset>>();
  readonly orderByDate: Int32Array;
  readonly orderByTitle: Int32Array;
  /** Position of each document in the two orders. */
  readonly rankByDate: Int32Array;
  readonly rankByTitle: Int32Array;
  readonly all: Bitset;
  private readonly subscriptions = new Map<number, Bitset>();
  private visibility?: Visibility;

  constructor(docs: Iterable<StoredDoc>, size: number) {
    this.size = size;
    this.numbers = new Int32Array(size);
    this.addedDays = new Int32Array(size);
    this.updatedDays = new Int32Array(size);
    this.categories = new Uint8Array(size);
    this.successor = new Int32Array(size);
    this.days = {
      acceptance: new Int32Array(size),
      publication: new Int32Array(size),
      updated: this.updatedDays,
      sort: new Int32Array(size),
      added: this.addedDays,
    };
    this.force = [new Int32Array(size).fill(NO_DAY), new Int32Array(size).fill(NO_DAY)];
    for (const facet of FACETS) {
      this.facets.set(facet, new Map());
      this.folded.set(facet, new Map());
    }
    const titles: string[] = new Array(size);

    let i = 0;
    for (const doc of docs) {
      if (i >= size) break;
      this.numbers[i] = doc.number;
      this.byNumber.set(doc.number, i);
      this.addedDays[i] = doc.addedDay;
      this.updatedDays[i] = doc.updatedDay;
      this.days.acceptance[i] = doc.acceptanceDay;
      this.days.publication[i] = doc.publicationDay;
      this.days.sort[i] = doc.sortDay;
      doc.forceDays.slice(0, 2).forEach((day, k) => (this.force[k][i] = day));
      this.categories[i] = categoryMask(doc.prodCategories);
      this.successor[i] = doc.successor;
      titles[i] = doc.title;
      for (const facet of FACETS) {
        for (const value of facetValues(doc, facet)) {
          this.addTo(this.facets.get(facet)!, value, i);
          this.addTo(this.folded.get(facet)!, value.toLowerCase(), i);
        }
      }
      i++;
    }
    if (i !== size) throw new Error(`The collection holds ${i} documents, ${size} expected.`);

    this.all = bits.fullSet(size);
    const indexes = () => Int32Array.from({ length: size }, (_, k) => k);
    this.orderByDate = indexes().sort((a, b) => this.days.sort[a] - this.days.sort[b] || this.numbers[a] - this.numbers[b]);
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    this.orderByTitle = indexes().sort((a, b) => collator.compare(titles[a], titles[b]) || this.numbers[a] - this.numbers[b]);
    this.rankByDate = new Int32Array(size);
    this.rankByTitle = new Int32Array(size);
    for (let k = 0; k < size; k++) {
      this.rankByDate[this.orderByDate[k]] = k;
      this.rankByTitle[this.orderByTitle[k]] = k;
    }
  }

  /** The page [offset, offset + hits) of the set in the chosen order. */
  page(set: Bitset, total: number, byTitle: boolean, descending: boolean, offset: number, hits: number): number[] {
    const wanted = offset + hits;
    if (hits === 0 || offset >= total) return [];
    // Walking the whole order costs about wanted * size / total steps; sorting the set costs
    // about total * log(total). Take the cheaper.
    if (wanted * (this.size / total) > total * 20) {
      const rank = byTitle ? this.rankByTitle : this.rankByDate;
      const found = Int32Array.from(bits.members(set));
      found.sort((a, b) => (descending ? rank[b] - rank[a] : rank[a] - rank[b]));
      return Array.from(found.subarray(offset, wanted));
    }
    const order = byTitle ? this.orderByTitle : this.orderByDate;
    const out: number[] = [];
    let skipped = 0;
    const last = order.length - 1;
    for (let k = 0; k <= last && out.length < hits; k++) {
      const i = order[descending ? last - k : k];
      if ((set[i >>> 5] & (1 << (i & 31))) === 0) continue;
      if (skipped < offset) skipped++;
      else out.push(i);
    }
    return out;
  }

  private addTo(map: Map<string, Bitset>, value: string, index: number) {
    let set = map.get(value);
    if (!set) map.set(value, (set = bits.emptySet(this.size)));
    bits.add(set, index);
  }

  indexOf(number: number): number | undefined {
    return this.byNumber.get(number);
  }

  /** The documents of any of these product categories. */
  subscription(categories: readonly ProductCategory[]): Bitset {
    const mask = categoryMask(categories);
    let set = this.subscriptions.get(mask);
    if (!set) {
      set = bits.emptySet(this.size);
      for (let i = 0; i < this.size; i++) if (this.categories[i] & mask) bits.add(set, i);
      this.subscriptions.set(mask, set);
    }
    return set;
  }

  /** How many documents have been added by the end of the day. */
  countAddedBy(day: number): number {
    let lo = 0;
    let hi = this.size;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.addedDays[mid] <= day) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The range [first, end) of documents added on the day. */
  addedOn(day: number): [number, number] {
    return [this.countAddedBy(day - 1), this.countAddedBy(day)];
  }

  visibleOn(day: number): Visibility {
    const count = this.countAddedBy(day);
    if (this.visibility?.count === count) return this.visibility;
    const visible = bits.emptySet(this.size);
    const latest = bits.emptySet(this.size);
    const superseded = bits.emptySet(this.size);
    for (let i = 0; i < count; i++) {
      bits.add(visible, i);
      // Ids are indexes plus one, and documents appear in id order.
      const next = this.successor[i];
      if (next !== 0 && next <= count) bits.add(superseded, i);
      else bits.add(latest, i);
    }
    this.visibility = { count, visible, latest, superseded };
    return this.visibility;
  }

  isVisible(index: number, view: Visibility): boolean {
    return index < view.count;
  }

  isSuperseded(index: number, view: Visibility): boolean {
    return bits.has(view.superseded, index);
  }

  private facetSet(facet: Facet, value: string): Bitset | undefined {
    return this.facets.get(facet)!.get(value) ?? this.folded.get(facet)!.get(value.toLowerCase());
  }

  /** Documents holding the value; a status reflects versions that have been superseded since. */
  valueSet(facet: Facet, value: string, view: Visibility): Bitset {
    if (facet === 'status') {
      const folded = value.trim().toLowerCase();
      if (folded === 'all') return this.all;
      if (folded === 'superseded') return view.superseded;
      const own = this.facetSet(facet, value);
      return own ? bits.without(own, view.superseded) : bits.emptySet(this.size);
    }
    return this.facetSet(facet, value) ?? bits.emptySet(this.size);
  }

  private dayRange(field: DateField, from: number | undefined, to: number | undefined): Bitset {
    const set = bits.emptySet(this.size);
    const lo = from ?? NO_DAY + 1;
    const hi = to ?? 2_147_483_647;
    if (lo > hi) return set;
    const arrays = field === 'force' ? this.force : [this.days[field]];
    for (const days of arrays) {
      for (let i = 0; i < this.size; i++) {
        const d = days[i];
        if (d >= lo && d <= hi) bits.add(set, i);
      }
    }
    return set;
  }

  evaluate(node: FilterNode, view: Visibility): Bitset {
    switch (node.type) {
      case 'and':
        return node.items.map((n) => this.evaluate(n, view)).reduce(bits.and);
      case 'or':
        return node.items.map((n) => this.evaluate(n, view)).reduce(bits.or);
      case 'not':
        return bits.without(this.all, this.evaluate(node.item, view));
      case 'values': {
        const facet = FACET_OF_FIELD[node.field]!;
        const sets = node.values.map((v) => this.valueSet(facet, v, view));
        return sets.reduce(node.mode === 'all' ? bits.and : bits.or);
      }
      case 'range':
        return this.dayRange(DATE_OF_FIELD[node.field]!, node.from, node.to);
      case 'latest':
        return node.value ? view.latest : bits.without(this.all, view.latest);
      case 'numbers':
        return bits.fromIndexes(
          this.size,
          node.values.map((n) => this.byNumber.get(n)).filter((i): i is number => i !== undefined),
        );
    }
  }
}
