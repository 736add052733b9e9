import type { DateRange, SearchChip } from './searchTypes';

// The service's filter expression built from the chips, for example
//   (regulatoryStatus:OR("Valid")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))

const DATE_FIELDS: ReadonlySet<string> = new Set([
  'regulatoryDateForceDisplay',
  'regulatoryDateFilterByDay',
  'regulatoryDatePublication',
  'regulatoryDateUpdatedByDay',
]);

const STATUS_FIELD = 'regulatoryStatus';
const STATUS_ALL = 'All';

/**
 * A label between double quotes. A quote or backslash inside it is escaped, so that a label
 * such as `"Dear Doctor" Letter` cannot end the value early and change the expression.
 */
function quoteLabel(label: string): string {
  return `"${label.replace(/[\\"]/g, (ch) => `\\${ch}`)}"`;
}

type Term = { kind: 'values'; name: string; labels: string[] } | { kind: 'range'; name: string; from: string; to: string };

/**
 * Terms follow the chips in order, one per field; a further value of a field goes first in
 * that field's list. Status "All" adds nothing, and a date chip without its range neither.
 */
export function buildFilterExpression(chips: readonly SearchChip[], dates: readonly DateRange[]): string {
  const terms: Term[] = [];
  const byName = new Map<string, Term>();
  for (const chip of chips) {
    const existing = byName.get(chip.name);
    if (existing) {
      if (existing.kind === 'values' && !(chip.name === STATUS_FIELD && chip.title === STATUS_ALL)) existing.labels.unshift(chip.title);
      continue;
    }
    let term: Term | undefined;
    if (DATE_FIELDS.has(chip.name)) {
      const range = dates.find((d) => d.name === chip.name);
      if (range) term = { kind: 'range', name: chip.name, from: range.fromDate, to: range.toDate };
    } else if (!(chip.name === STATUS_FIELD && chip.title === STATUS_ALL)) {
      term = { kind: 'values', name: chip.name, labels: [chip.title] };
    }
    if (!term) continue;
    terms.push(term);
    byName.set(chip.name, term);
  }
  return terms
    .map((t) => (t.kind === 'range' ? `(${t.name}:RANGE(>=${t.from};<=${t.to}))` : `(${t.name}:OR(${t.labels.map(quoteLabel).join(',')}))`))
    .join(' AND ');
}

/**
 * Percent-encodes the whole of a value for a query string: "&", "+", "%", "#" and every
 * character outside ASCII reach the service as written. A lone surrogate, which cannot be
 * encoded, becomes U+FFFD.
 */
export function encodeValue(value: string): string {
  let out = '';
  for (const ch of Array.from(value)) {
    try {
      out += encodeURIComponent(ch);
    } catch {
      out += '%EF%BF%BD';
    }
  }
  return out;
}
