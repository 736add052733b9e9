// The JSON forms in which the service describes documents. Several forms are equally valid for
// the same content, as the service has always sent them: an inner list of one value comes as
// the value itself, some documents send a list as one comma-separated text, and an empty list
// comes as null.
import type { AlertDocumentEntry } from './contract';
import { displayDay, isoDateTime } from './dates';
import type { StoredDoc } from './store';

/** Share of documents (out of 100) whose inner lists come as one comma-separated text. */
const COMMA_TEXT_BELOW = 10;

export interface DocView {
  doc: StoredDoc;
  /** The status as the calendar sees it: a version with a newer one is superseded. */
  status: string;
}

function inner(values: readonly string[], variant: number): string | string[] {
  if (values.length === 1) return values[0];
  return variant < COMMA_TEXT_BELOW ? values.join(', ') : [...values];
}

function wrapped<K extends string>(key: K, values: readonly string[], variant: number): Record<K, string | string[]> | null {
  if (values.length === 0) return null;
  return { [key]: inner(values, variant) } as Record<K, string | string[]>;
}

const forceText = (day: number) => isoDateTime(day, 0);

/** The document description of snapshot answers and search hits. */
function describe({ doc, status }: DocView, readable: boolean): Record<string, unknown> {
  const v = doc.variant;
  const content: Record<string, unknown> = readable
    ? {
        Title: doc.title,
        Abstract: doc.abstract,
        Comment: doc.comment === '' && v >= 97 ? null : doc.comment,
      }
    : {};
  const description: Record<string, unknown> = {
    ...content,
    Versions: wrapped('Version', doc.versions, v),
    Status: status,
    Region: doc.region,
    Languages: wrapped('language', doc.languages, v),
    DocCategories: wrapped('DocCategory', doc.docCategories, v),
    ProdCategories: wrapped('ProdCategory', doc.prodCategories, v),
    DocTypes: wrapped('DocType', doc.docTypes, v),
    Source: doc.source,
    DateDisplay: displayDay(doc.publicationDay),
    AddedDate: isoDateTime(doc.addedDay, doc.addedSeconds),
    LastUpdatedDate: isoDateTime(doc.updatedDay, doc.updatedSeconds),
    Topics: wrapped('Topic', doc.topics, v),
    MedicalDeviceSpecialties: wrapped('MedicalDeviceSpecialty', doc.specialties, v),
  };
  if (doc.forceDays.length === 1) description.regulatoryDateForceDisplay = forceText(doc.forceDays[0]);
  else if (doc.forceDays.length > 1) description.regulatoryDateForceDisplay = doc.forceDays.map(forceText);
  return description;
}

export function snapshotAnswer(view: DocView, readable: boolean): unknown {
  const description = describe(view, readable);
  return {
    getRegulatorySnapshotOutput: readable ? { '@id': String(view.doc.number), ...description } : description,
  };
}

export function searchHit(view: DocView): Record<string, unknown> {
  return { '@number': String(view.doc.number), ...describe(view, true) };
}

/** One entry of a citation list; documents outside the subscription are named but not summarised. */
export function citationEntry({ doc }: DocView, readable: boolean): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    Title: doc.title,
    DocumentCategory: doc.docCategories.join(', '),
  };
  if (readable) entry.Abstract = doc.abstract;
  entry.Date = displayDay(doc.publicationDay);
  entry.Region = doc.region;
  entry.TELVONumber = String(doc.number);
  return entry;
}

export function citationAnswer(key: 'CitedByOutput' | 'CitedDocumentOutput', number: number, entries: unknown[]): unknown {
  return { [key]: { id: number, Documents: entries.length ? entries : null } };
}

const joined = (values: readonly string[]) => values.join(';');

/** The document as the alert and favourites answers list it. */
export function alertEntry({ doc, status }: DocView): AlertDocumentEntry {
  return {
    telvo: String(doc.number),
    regulatorySnapshotOutput: {
      title: doc.title,
      comments: doc.comment,
      region: doc.region,
      regulatoryAbstract: doc.abstract,
      status,
      regulatoryDateForceDisplay: joined(doc.forceDays.map(forceText)),
      docType: joined(doc.docTypes),
      updatedDate: isoDateTime(doc.updatedDay, doc.updatedSeconds),
      topic: joined(doc.topics),
      medicalDeviceSpecialty: joined(doc.specialties),
      version: joined(doc.versions),
      languages: joined(doc.languages),
      source: doc.source,
      dateDisplay: displayDay(doc.publicationDay),
    },
  };
}
