// The SQLite file that holds the collection: one row per document, the citations between them,
// and a contentless FTS5 index over the texts people search for.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ProductCategory } from '../types';
import type { GeneratedDoc } from './generate';

/** Raised whenever the stored layout or the generator changes, so old files are rebuilt. */
const SCHEMA_VERSION = '3';
const SEP = '\u001f';

export type StoredDoc = Omit<GeneratedDoc, 'cites'>;

export interface CorpusIdentity {
  size: number;
  seed: string;
  futureDays: number;
}

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE docs (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  family INTEGER NOT NULL,
  successor INTEGER NOT NULL,
  title TEXT NOT NULL,
  abstract TEXT NOT NULL,
  comment TEXT NOT NULL,
  status TEXT NOT NULL,
  region TEXT NOT NULL,
  source TEXT NOT NULL,
  prod_categories TEXT NOT NULL,
  doc_categories TEXT NOT NULL,
  doc_types TEXT NOT NULL,
  topics TEXT NOT NULL,
  languages TEXT NOT NULL,
  specialties TEXT NOT NULL,
  versions TEXT NOT NULL,
  day_sort INTEGER NOT NULL,
  day_acceptance INTEGER NOT NULL,
  day_force TEXT NOT NULL,
  day_publication INTEGER NOT NULL,
  day_updated INTEGER NOT NULL,
  day_added INTEGER NOT NULL,
  sec_added INTEGER NOT NULL,
  sec_updated INTEGER NOT NULL,
  variant INTEGER NOT NULL
);
CREATE TABLE cites (src INTEGER NOT NULL, dst INTEGER NOT NULL, PRIMARY KEY (src, dst)) WITHOUT ROWID;
CREATE INDEX cites_by_dst ON cites (dst, src);
CREATE VIRTUAL TABLE docs_fts USING fts5(title, body, meta, content='', tokenize='unicode61 remove_diacritics 2');
`;

const join = (values: readonly (string | number)[]) => values.join(SEP);
const split = (text: string) => (text === '' ? [] : text.split(SEP));
const stripMarkup = (text: string) => text.replace(/<[^>]*>/g, ' ');

function readIdentity(db: Database.Database): Record<string, string> | undefined {
  try {
    const rows = db.prepare('SELECT key, value FROM meta').all() as Array<{ key: string; value: string }>;
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  } catch {
    return undefined;
  }
}

function removeFile(file: string) {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Opens the file, keeping its collection when it was made with the same identity; otherwise
 * empties it and calls `fill` to write a new one.
 */
export function openStore(
  file: string,
  identity: CorpusIdentity,
  /** Whether a stored collection made for that anchor day (YYYY-MM-DD) still serves. */
  usable: (anchor: string) => boolean,
  fill: () => { anchor: string; docs: GeneratedDoc[] },
): { db: Database.Database; generated: boolean; anchor: string } {
  const wanted: Record<string, string> = {
    schema: SCHEMA_VERSION,
    size: String(identity.size),
    seed: identity.seed,
    futureDays: String(identity.futureDays),
  };
  const memory = file === ':memory:';
  if (!memory) fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });

  let db = new Database(file);
  const found = readIdentity(db);
  if (
    found?.complete === 'yes' &&
    Object.entries(wanted).every(([k, v]) => found[k] === v) &&
    usable(found.anchor)
  ) {
    db.pragma('journal_mode = WAL');
    return { db, generated: false, anchor: found.anchor };
  }
  if (found === undefined && db.prepare('SELECT count(*) FROM sqlite_master').pluck().get() !== 0) {
    db.close();
    throw new Error(`${file} holds other data than a document collection; choose another file.`);
  }
  if (found !== undefined) {
    db.close();
    if (!memory) removeFile(file);
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA);
  const { anchor, docs } = fill();
  writeDocuments(db, docs, { ...wanted, anchor });
  db.pragma('synchronous = NORMAL');
  return { db, generated: true, anchor };
}

function writeDocuments(db: Database.Database, docs: GeneratedDoc[], identity: Record<string, string>) {
  const insertDoc = db.prepare(
    `INSERT INTO docs VALUES (@id, @number, @family, @successor, @title, @abstract, @comment, @status, @region,
      @source, @prodCategories, @docCategories, @docTypes, @topics, @languages, @specialties, @versions,
      @sortDay, @acceptanceDay, @forceDays, @publicationDay, @updatedDay, @addedDay, @addedSeconds,
      @updatedSeconds, @variant)`,
  );
  const insertCite = db.prepare('INSERT OR IGNORE INTO cites (src, dst) VALUES (?, ?)');
  const insertText = db.prepare('INSERT INTO docs_fts (rowid, title, body, meta) VALUES (?, ?, ?, ?)');
  const insertMeta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');

  db.transaction(() => {
    for (const doc of docs) {
      insertDoc.run({
        ...doc,
        prodCategories: join(doc.prodCategories),
        docCategories: join(doc.docCategories),
        docTypes: join(doc.docTypes),
        topics: join(doc.topics),
        languages: join(doc.languages),
        specialties: join(doc.specialties),
        versions: join(doc.versions),
        forceDays: join(doc.forceDays),
      });
      for (const target of doc.cites) insertCite.run(doc.id, target);
      insertText.run(
        doc.id,
        doc.title,
        `${stripMarkup(doc.abstract)} ${stripMarkup(doc.comment)}`,
        [doc.number, doc.region, stripMarkup(doc.source), ...doc.docTypes, ...doc.topics, ...doc.docCategories, ...doc.specialties].join(' '),
      );
    }
    for (const [key, value] of Object.entries(identity)) insertMeta.run(key, value);
    // Written last: a file whose generation was interrupted is rebuilt on the next start.
    insertMeta.run('complete', 'yes');
  })();
}

interface DocRowData {
  id: number;
  number: number;
  family: number;
  successor: number;
  title: string;
  abstract: string;
  comment: string;
  status: string;
  region: string;
  source: string;
  prod_categories: string;
  doc_categories: string;
  doc_types: string;
  topics: string;
  languages: string;
  specialties: string;
  versions: string;
  day_sort: number;
  day_acceptance: number;
  day_force: string;
  day_publication: number;
  day_updated: number;
  day_added: number;
  sec_added: number;
  sec_updated: number;
  variant: number;
}

function rowToDoc(row: DocRowData): StoredDoc {
  return {
    id: row.id,
    number: row.number,
    family: row.family,
    successor: row.successor,
    title: row.title,
    abstract: row.abstract,
    comment: row.comment,
    status: row.status,
    region: row.region,
    source: row.source,
    prodCategories: split(row.prod_categories) as ProductCategory[],
    docCategories: split(row.doc_categories),
    docTypes: split(row.doc_types),
    topics: split(row.topics),
    languages: split(row.languages),
    specialties: split(row.specialties),
    versions: split(row.versions),
    sortDay: row.day_sort,
    acceptanceDay: row.day_acceptance,
    forceDays: split(row.day_force).map(Number),
    publicationDay: row.day_publication,
    updatedDay: row.day_updated,
    addedDay: row.day_added,
    addedSeconds: row.sec_added,
    updatedSeconds: row.sec_updated,
    variant: row.variant,
  };
}

export function readDocs(db: Database.Database): () => IterableIterator<StoredDoc> {
  const all = db.prepare('SELECT * FROM docs ORDER BY id');
  return function* () {
    for (const row of all.iterate() as IterableIterator<DocRowData>) yield rowToDoc(row);
  };
}

export function docReader(db: Database.Database): (id: number) => StoredDoc | undefined {
  const one = db.prepare('SELECT * FROM docs WHERE id = ?');
  return (id) => {
    const row = one.get(id) as DocRowData | undefined;
    return row && rowToDoc(row);
  };
}
