import type { SnapshotFields } from '@/service/records/snapshot';
import { DOCUMENTS_TEXTS } from '@/texts/documents';
import type { DocumentParam } from '@/navigation/routes';
import { formatDay, leadingDay } from '@shared/dates';

// How the document screen turns the service's texts into what it shows. Markup is only ever
// removed or replaced: every value is drawn as plain text, never interpreted.

const TAG = /<[^>]*>/g;
const LINK_TAG = /<\/?\s*link\b[^>]*>/gi;

/** A service value counts unless missing, null, empty, or the text "null" or "undefined". */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== '' && text !== 'null' && text !== 'undefined';
}

/** The value as text, "" when it does not count as present. */
export function presentText(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** Link tags go, keeping their text; any other tag becomes a line break. */
export function abstractText(value: unknown): string {
  return presentText(value).replace(LINK_TAG, '').replace(TAG, '\n');
}

export function withoutTags(value: unknown): string {
  return presentText(value).replace(TAG, '');
}

/** Names joined by tags read as a list: "FDA<br/>EMA" → "FDA , EMA". */
export function sourceText(value: unknown): string {
  return presentText(value).replace(TAG, ' , ');
}

/**
 * The coming-into-force date: the part before the first blank read as a calendar date
 * ("2024-03-01", "01-Mar-24", "01-Mar-2024") and written "01 March 2024", without moving it to
 * the phone's zone. A part that reads as no date is shown as it came; "N/A" when empty.
 */
export function comingIntoForceText(value: unknown): string {
  const part = presentText(value).trim().split(/\s+/)[0] ?? '';
  if (part === '') return DOCUMENTS_TEXTS.NotAvailable;
  const day = leadingDay(part);
  return day ? formatDay(day, 'DD MMMM YYYY') : part;
}

export interface MetadataColumn {
  label: string;
  value: string;
  maxWidth: number;
  icon: 'calendar' | 'status' | 'number' | 'region' | 'version' | 'language' | 'source';
}

type Snapshot = Partial<SnapshotFields>;

/** The strip's columns in order; "COMING INTO FORCE" only when its date is given. */
export function metadataColumns(telvo: unknown, snapshot: Snapshot): MetadataColumn[] {
  const orNA = (value: unknown) => (isPresent(value) ? String(value) : DOCUMENTS_TEXTS.NotAvailable);
  const columns: MetadataColumn[] = [];
  if (isPresent(snapshot.regulatoryDateForceDisplay)) {
    columns.push({ label: DOCUMENTS_TEXTS.INFORCE, value: comingIntoForceText(snapshot.regulatoryDateForceDisplay), maxWidth: 130, icon: 'calendar' });
  }
  columns.push(
    { label: DOCUMENTS_TEXTS.DATE, value: orNA(snapshot.dateDisplay), maxWidth: 120, icon: 'calendar' },
    { label: DOCUMENTS_TEXTS.STATUS, value: presentText(snapshot.status), maxWidth: 100, icon: 'status' },
    { label: DOCUMENTS_TEXTS.TELVO, value: presentText(telvo), maxWidth: 100, icon: 'number' },
    { label: DOCUMENTS_TEXTS.REGION, value: orNA(snapshot.region), maxWidth: 120, icon: 'region' },
    { label: DOCUMENTS_TEXTS.VERSION, value: orNA(snapshot.version), maxWidth: 120, icon: 'version' },
    { label: DOCUMENTS_TEXTS.LANGUAGES, value: orNA(snapshot.languages), maxWidth: 200, icon: 'language' },
    { label: DOCUMENTS_TEXTS.SOURCE, value: sourceText(snapshot.source), maxWidth: 350, icon: 'source' },
  );
  return columns;
}

/** A record without a number and without any content: the user may not read it. */
export function isAccessDeclined(document: DocumentParam | undefined): boolean {
  const snapshot = (document?.regulatorySnapshotOutput ?? {}) as Snapshot;
  const telvo = document?.telvo as unknown;
  const isNumber = typeof telvo === 'number' ? Number.isFinite(telvo) : typeof telvo === 'string' && telvo.trim() !== '' && Number.isFinite(Number(telvo));
  return !isNumber && !isPresent(snapshot.title) && !isPresent(snapshot.regulatoryAbstract) && !isPresent(snapshot.comments);
}

/** A citation entry as listed: the title without markup, " - ", its number. */
export function citationText(entry: { title?: unknown; telvoNumber?: unknown }): string {
  return `${withoutTags(entry.title)} - ${presentText(entry.telvoNumber)}`;
}
