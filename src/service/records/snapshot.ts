import { Mapping, field, isObject, text } from './mapping';

/** Fields both families carry. */
export interface SnapshotFields {
  title: string;
  comments: string;
  region: string;
  regulatoryAbstract: string;
  status: string;
  regulatoryDateForceDisplay: string;
  docType: string;
  updatedDate: string;
  isRead: string;
  isFavourite: string;
  topic: string;
  medicalDeviceSpecialty: string;
  version: string;
  languages: string;
  source: string;
  dateDisplay: string;
}

/** Metadata of a document listed under a notification or kept in the offline store. */
export interface AlertSnapshot extends SnapshotFields {
  pdfLocation: string;
}

/** Metadata of a document from the document endpoints, search and favourites. */
export interface DocumentSnapshot extends SnapshotFields {
  docCategory: string;
  prodCategory: string;
  docForm: string;
  addedDate: string;
}

/** Either family; the fields one family lacks are absent. */
export type RegulatorySnapshotOutput = SnapshotFields & Partial<AlertSnapshot> & Partial<DocumentSnapshot>;

const COMMON_KEYS = [
  'title',
  'comments',
  'region',
  'regulatoryAbstract',
  'status',
  'regulatoryDateForceDisplay',
  'docType',
  'updatedDate',
  'isRead',
  'isFavourite',
  'topic',
  'medicalDeviceSpecialty',
  'version',
  'languages',
  'source',
  'dateDisplay',
] as const satisfies readonly (keyof SnapshotFields)[];

const ALERT_KEYS = [...COMMON_KEYS, 'pdfLocation'] as const satisfies readonly (keyof AlertSnapshot)[];
const DOCUMENT_KEYS = [
  ...COMMON_KEYS,
  'docCategory',
  'prodCategory',
  'docForm',
  'addedDate',
] as const satisfies readonly (keyof DocumentSnapshot)[];

function copy<T>(source: unknown, keys: readonly string[]): T {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = text(field(source, key));
  return out as T;
}

/** Inner value of a description key such as "Versions" → "Version", lists joined with ";". */
function inner(value: unknown, innerKey: string): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) {
    // A list of wrappers ({"Version": "2"}) or of plain values.
    const items = value.map((item) => (isObject(item) && Mapping.checkIfKeyExists(item, innerKey) ? item[innerKey] : item));
    return items.map((item) => text(item)).join(';');
  }
  if (isObject(value)) return text(Mapping.convertArrayToString(field(value, innerKey)));
  return text(value);
}

// [record field, description key, inner key when the value is wrapped, or null to copy / join as is]
const DESCRIPTION_FIELDS: readonly [keyof DocumentSnapshot, string, string | null][] = [
  ['title', 'Title', null],
  ['comments', 'Comment', null],
  ['regulatoryAbstract', 'Abstract', null],
  ['version', 'Versions', 'Version'],
  ['status', 'Status', null],
  ['region', 'Region', null],
  ['languages', 'Languages', 'language'],
  ['docCategory', 'DocCategories', 'DocCategory'],
  ['prodCategory', 'ProdCategories', 'ProdCategory'],
  ['docType', 'DocTypes', 'DocType'],
  ['source', 'Source', null],
  ['dateDisplay', 'DateDisplay', null],
  ['addedDate', 'AddedDate', null],
  ['updatedDate', 'LastUpdatedDate', null],
  ['topic', 'Topics', 'Topic'],
  ['medicalDeviceSpecialty', 'MedicalDeviceSpecialties', 'MedicalDeviceSpecialty'],
  ['regulatoryDateForceDisplay', 'regulatoryDateForceDisplay', null],
];

const JOINED_AS_IS: ReadonlySet<string> = new Set(['regulatoryDateForceDisplay']);

export const RegulatorySnapshotOutput = {
  /** Copies every field of the alert family from the key of the same name. */
  alertFamily(source: unknown): AlertSnapshot {
    return copy<AlertSnapshot>(source, ALERT_KEYS);
  },

  /** Copies every field of the document family from the key of the same name. */
  documentFamily(source: unknown): DocumentSnapshot {
    return copy<DocumentSnapshot>(source, DOCUMENT_KEYS);
  },

  /** Maps the keys of a document description ("Title", "Versions", ...) onto the document family. */
  fromDescription(description: unknown): DocumentSnapshot {
    const out = copy<DocumentSnapshot>(undefined, DOCUMENT_KEYS);
    const target = out as unknown as Record<string, string>;
    for (const [name, key, innerKey] of DESCRIPTION_FIELDS) {
      if (!Mapping.checkIfKeyExists(description, key)) continue;
      const value = field(description, key);
      if (innerKey) target[name] = inner(value, innerKey);
      else if (JOINED_AS_IS.has(key)) target[name] = text(Mapping.convertArrayToString(value));
      else target[name] = text(value);
    }
    return out;
  },
};
