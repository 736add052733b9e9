import type { SqlValue } from '@/platform/sqlite/contract';

// Turning loosely shaped service entries and records into bound values. The columns are all
// text: absent values become "", lists their items joined with ",", numbers their decimal text.

export function bindText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map(bindText).join(',');
  return JSON.stringify(value);
}

export function member(source: unknown, key: string): unknown {
  return typeof source === 'object' && source !== null && Object.prototype.hasOwnProperty.call(source, key)
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

/** A stored list member: anything but an array counts as none. */
export function arrayOrEmpty(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The document number as stored: text. */
export function documentNumber(document: unknown): string {
  return bindText(member(document, 'telvo'));
}

/** The version of a document: its `updatedDate`. */
export function documentVersion(document: unknown): string {
  return bindText(member(member(document, 'regulatorySnapshotOutput'), 'updatedDate'));
}

/**
 * Metadata of a document entry, in the order the insert statements list them: title,
 * comments, region, regulatoryAbstract, regulatoryDateForceDisplay, status, docType,
 * updatedDate, topic, medicalDeviceSpecialty, version, languages, source, dateDisplay.
 */
export type Metadata = SqlValue[];

const METADATA_KEYS = [
  'title',
  'comments',
  'region',
  'regulatoryAbstract',
  'regulatoryDateForceDisplay',
  'status',
  'docType',
  'updatedDate',
  'topic',
  'medicalDeviceSpecialty',
  'version',
  'languages',
  'source',
  'dateDisplay',
] as const;

export function metadataOf(document: unknown): Metadata {
  const snapshot = member(document, 'regulatorySnapshotOutput');
  return METADATA_KEYS.map((key) => bindText(member(snapshot, key)));
}

/** Values of the document update: the metadata, updatedDate before docType. */
export function metadataForUpdate(m: Metadata): SqlValue[] {
  const [title, comments, region, abstract, inForce, status, docType, updatedDate, ...rest] = m;
  return [title, comments, region, abstract, inForce, status, updatedDate, docType, ...rest];
}

/** The read state the service gave a document, or undefined when its entry carries none. */
function serviceReadState(document: unknown): 'Y' | 'N' | undefined {
  const state = member(member(document, 'regulatorySnapshotOutput'), 'isRead');
  return state === 'Y' || state === 'N' ? state : undefined;
}

/**
 * The read mark of a new document row: the state the service gave. An entry without one is
 * not shown unread by the list it came with, so its stored copy is not either.
 */
export function receivedReadMark(document: unknown): 'Y' | 'N' {
  return serviceReadState(document) ?? 'Y';
}

/**
 * Whether a stored row is to be marked read: the service says so. Its "N" leaves the row as
 * it is, so a document read on the phone stays read.
 */
export function readOnService(document: unknown): boolean {
  return serviceReadState(document) === 'Y';
}

/** Values of the positional favourites insert, in the table's column order. */
export function favouriteRow(document: unknown, userId: string): SqlValue[] {
  const [title, comments, region, abstract, inForce, status, docType, updatedDate, ...rest] = metadataOf(document);
  return [documentNumber(document), '', title, comments, region, abstract, inForce, status, docType, updatedDate, 'Y', 'N', '', ...rest, userId];
}

/** Values of the listed-column document insert. */
export function documentRow(telvo: string, notificationId: string, m: Metadata, favourite: 'Y' | 'N', read: 'Y' | 'N', userId: string): SqlValue[] {
  return [telvo, notificationId, ...m, favourite, read, '', userId];
}
