import type { ProductCategory } from '../types';

// The query texts of alert creation and renaming. The app percent-encodes the alert name and
// writes "&" in document types as "%26", but sends topic, category and document-category titles
// as they are; its client then encodes blanks and other characters a URL cannot carry. So a
// title holding "&" or "," can arrive split, and the parser mends what it can: a part without a
// known key belongs to the value before it, and neighbouring comma pieces that together form a
// known title are one value.

export type QueryField =
  | 'alertId'
  | 'productCategory'
  | 'topic'
  | 'region'
  | 'documentCategory'
  | 'documentType'
  | 'frequency'
  | 'alertName';

const FIELDS: ReadonlyArray<QueryField> = [
  'alertId',
  'productCategory',
  'topic',
  'region',
  'documentCategory',
  'documentType',
  'frequency',
  'alertName',
];

/** Fields whose values may themselves hold an unencoded "&". */
const MENDABLE: ReadonlySet<QueryField> = new Set(['productCategory', 'topic', 'region', 'documentCategory', 'documentType', 'alertName']);
const SINGLE: ReadonlySet<QueryField> = new Set(['alertId', 'frequency', 'alertName']);

const PRODUCT_CATEGORIES: ReadonlyArray<ProductCategory> = ['Drugs and Biologics', 'Medical Devices and IVDs'];
const ALERT_NAME_LIMIT = 70;
export const NAME_LIMIT_MESSAGE = 'Alert Name limit exceeds the 70 characters';

export interface Region {
  id: string;
  name: string;
  code: string;
}

export interface QueryVocabulary {
  regionById(id: string): Region | undefined;
  regionByCode(code: string): Region | undefined;
  /** The titles the catalogue offers for a field; undefined when the catalogue cannot tell. */
  titles(field: 'topic' | 'documentCategory' | 'documentType'): ReadonlySet<string> | undefined;
}

export interface AlertQuery {
  alertId?: number;
  productCategories: ProductCategory[];
  topics: string[];
  regions: Region[];
  docCategories: string[];
  docTypes: string[];
  frequency: 'DAILY';
  alertName: string;
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; message: string };

function fail(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

function decode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** Splits the raw query into raw values per field, mending values cut at an unencoded "&". */
function splitQuery(query: string): ParseResult<Map<QueryField, string[]>> {
  const values = new Map<QueryField, string[]>();
  let last: { field: QueryField; index: number } | undefined;
  for (const segment of query.split('&')) {
    const eq = segment.indexOf('=');
    const key = eq < 0 ? undefined : decode(segment.slice(0, eq));
    const field = FIELDS.find((f) => f === key);
    if (field === undefined) {
      if (last && MENDABLE.has(last.field)) {
        const list = values.get(last.field)!;
        list[last.index] += `&${segment}`;
        continue;
      }
      if (segment === '' && last === undefined) continue;
      const shown = decode(segment) ?? segment;
      return fail(`The alert request holds "${shown.slice(0, 40)}", which is not part of an alert.`);
    }
    const list = values.get(field) ?? [];
    if (SINGLE.has(field) && list.length > 0) return fail(`The alert request gives ${field} twice.`);
    list.push(segment.slice(eq + 1));
    values.set(field, list);
    last = { field, index: list.length - 1 };
  }
  return { ok: true, value: values };
}

function decodeSingle(field: QueryField, raw: string | undefined): ParseResult<string | undefined> {
  if (raw === undefined) return { ok: true, value: undefined };
  const text = decode(raw);
  if (text === undefined) return fail(`The ${field} value holds a broken percent escape.`);
  return { ok: true, value: text };
}

/** Comma pieces of every occurrence of a field, decoded and trimmed, in order. */
function pieces(field: QueryField, raws: string[] | undefined): ParseResult<string[]> {
  const out: string[] = [];
  for (const raw of raws ?? []) {
    for (const part of raw.split(',')) {
      const text = decode(part);
      if (text === undefined) return fail(`The ${field} value holds a broken percent escape.`);
      out.push(text);
    }
  }
  return { ok: true, value: out };
}

function unique<T>(list: T[], key: (item: T) => string = String): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

const widths = new WeakMap<ReadonlySet<string>, number>();

/** The most comma pieces any known title spans, so a join never looks further than that. */
function widestTitle(known: ReadonlySet<string>): number {
  let width = widths.get(known);
  if (width === undefined) {
    width = 1;
    for (const title of known) width = Math.max(width, title.split(',').length);
    widths.set(known, width);
  }
  return width;
}

/** Joins neighbouring pieces that form a known title ("Korea, Republic of"), longest first. */
function mergeTitles(parts: string[], known: ReadonlySet<string> | undefined): string[] {
  const out: string[] = [];
  const width = known ? widestTitle(known) : 1;
  for (let i = 0; i < parts.length; ) {
    let taken = 1;
    if (known) {
      for (let j = Math.min(parts.length, i + width); j > i + 1; j--) {
        if (known.has(parts.slice(i, j).join(',').trim())) {
          taken = j - i;
          break;
        }
      }
    }
    const value = parts.slice(i, i + taken).join(',').trim();
    if (value !== '') out.push(value);
    i += taken;
  }
  return out;
}

const LABELS: Record<'topic' | 'documentCategory' | 'documentType', string> = {
  topic: 'topic',
  documentCategory: 'document category',
  documentType: 'document type',
};

function titled(
  field: 'topic' | 'documentCategory' | 'documentType',
  raws: string[] | undefined,
  vocabulary: QueryVocabulary,
): ParseResult<string[]> {
  const split = pieces(field, raws);
  if (!split.ok) return split;
  const known = vocabulary.titles(field);
  const values = unique(mergeTitles(split.value, known));
  if (known) {
    const unknown = values.find((v) => !known.has(v));
    if (unknown !== undefined) return fail(`"${unknown}" is not a ${LABELS[field]} the service offers.`);
  }
  return { ok: true, value: values };
}

function checkName(name: string | undefined): ParseResult<string> {
  if (name === undefined) return fail('The alert needs a name.');
  const trimmed = name.trim();
  if (trimmed === '') return fail('Please give the alert a name.');
  if (Array.from(trimmed).length > ALERT_NAME_LIMIT) return fail(NAME_LIMIT_MESSAGE);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return fail('The alert name holds characters that cannot be shown.');
  return { ok: true, value: trimmed };
}

function checkAlertId(raw: string | undefined): ParseResult<number> {
  if (raw === undefined) return fail('The request does not say which alert to change (alertId).');
  const text = raw.trim();
  if (!/^[1-9]\d{0,14}$/.test(text)) return fail(`"${text.slice(0, 20)}" is not an alert id.`);
  return { ok: true, value: Number(text) };
}

/** Parses a create query ("productCategory=...&...&alertName=...") completely. */
export function parseCreateQuery(query: string, vocabulary: QueryVocabulary): ParseResult<AlertQuery> {
  const split = splitQuery(query);
  if (!split.ok) return split;
  const raw = split.value;
  if (raw.has('alertId')) return fail('A new alert cannot name an alert id.');

  const cats = pieces('productCategory', raw.get('productCategory'));
  if (!cats.ok) return cats;
  const productCategories: ProductCategory[] = [];
  for (const value of unique(cats.value.map((c) => c.trim()).filter((c) => c !== ''))) {
    const category = PRODUCT_CATEGORIES.find((c) => c.toLowerCase() === value.toLowerCase());
    if (!category) return fail(`"${value}" is not a product category.`);
    productCategories.push(category);
  }
  if (productCategories.length === 0) return fail('Choose at least one product category.');

  const topics = titled('topic', raw.get('topic'), vocabulary);
  if (!topics.ok) return topics;
  const docCategories = titled('documentCategory', raw.get('documentCategory'), vocabulary);
  if (!docCategories.ok) return docCategories;
  const docTypes = titled('documentType', raw.get('documentType'), vocabulary);
  if (!docTypes.ok) return docTypes;

  const regionParts = pieces('region', raw.get('region'));
  if (!regionParts.ok) return regionParts;
  const regions: Region[] = [];
  for (const part of regionParts.value.map((p) => p.trim()).filter((p) => p !== '')) {
    const region = vocabulary.regionById(part) ?? vocabulary.regionByCode(part) ?? vocabulary.regionByCode(part.toUpperCase());
    if (!region) return fail(`"${part.slice(0, 40)}" is not a country or region the service knows.`);
    regions.push(region);
  }

  const frequency = decodeSingle('frequency', raw.get('frequency')?.[0]);
  if (!frequency.ok) return frequency;
  if (frequency.value !== undefined && frequency.value.trim().toUpperCase() !== 'DAILY') {
    return fail(`Alerts are evaluated daily; "${frequency.value.slice(0, 20)}" is not offered.`);
  }

  const nameText = decodeSingle('alertName', raw.get('alertName')?.[0]);
  if (!nameText.ok) return nameText;
  const name = checkName(nameText.value);
  if (!name.ok) return name;

  return {
    ok: true,
    value: {
      productCategories,
      topics: topics.value,
      regions: unique(regions, (r) => r.id),
      docCategories: docCategories.value,
      docTypes: docTypes.value,
      frequency: 'DAILY',
      alertName: name.value,
    },
  };
}

/**
 * Parses an update query ("alertId=...&" followed by a create query). Renaming is all an update
 * does: the criteria it carries are the user's default interests, not the alert's, so they are
 * read only as far as needed to find the name.
 */
export function parseUpdateQuery(query: string): ParseResult<{ alertId: number; alertName: string }> {
  const split = splitQuery(query);
  if (!split.ok) return split;
  const idText = decodeSingle('alertId', split.value.get('alertId')?.[0]);
  if (!idText.ok) return idText;
  const id = checkAlertId(idText.value);
  if (!id.ok) return id;
  const nameText = decodeSingle('alertName', split.value.get('alertName')?.[0]);
  if (!nameText.ok) return nameText;
  const name = checkName(nameText.value);
  if (!name.ok) return name;
  return { ok: true, value: { alertId: id.value, alertName: name.value } };
}
