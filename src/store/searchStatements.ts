// The offline store's word index over DOCUMENT_MASTER (title, abstract, region, document
// type), kept in step with the table by triggers so every write path feeds it. SQLite builds
// with FTS5 (the phones', better-sqlite3) hold an external-content FTS5 table; the web's
// SQLite engine is built without FTS5, so there the same triggers keep one normalised text
// per row, matched word by word. Both answer the same queries below.

export type SearchIndexKind = 'fts5' | 'words';

const SEARCHED = ['title', 'regulatoryAbstract', 'region', 'docType'] as const;
const columns = (prefix: string) => SEARCHED.map((column) => `${prefix}${column}`).join(', ');

export const FTS_TABLE = 'DOCUMENT_SEARCH';
const WORDS_TABLE = 'DOCUMENT_WORDS';

export const CREATE_FTS_INDEX = [
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${FTS_TABLE} USING fts5(${SEARCHED.join(', ')}, content='DOCUMENT_MASTER', content_rowid='rowid', tokenize='unicode61 remove_diacritics 2');`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_SEARCH_INSERT AFTER INSERT ON DOCUMENT_MASTER BEGIN INSERT INTO ${FTS_TABLE}(rowid, ${SEARCHED.join(', ')}) VALUES (new.rowid, ${columns('new.')}); END;`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_SEARCH_DELETE AFTER DELETE ON DOCUMENT_MASTER BEGIN INSERT INTO ${FTS_TABLE}(${FTS_TABLE}, rowid, ${SEARCHED.join(', ')}) VALUES ('delete', old.rowid, ${columns('old.')}); END;`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_SEARCH_UPDATE AFTER UPDATE OF ${SEARCHED.join(', ')} ON DOCUMENT_MASTER BEGIN INSERT INTO ${FTS_TABLE}(${FTS_TABLE}, rowid, ${SEARCHED.join(', ')}) VALUES ('delete', old.rowid, ${columns('old.')}); INSERT INTO ${FTS_TABLE}(rowid, ${SEARCHED.join(', ')}) VALUES (new.rowid, ${columns('new.')}); END;`,
] as const;
/** Fills the index from the rows already stored. */
export const FILL_FTS_INDEX = `INSERT INTO ${FTS_TABLE}(${FTS_TABLE}) VALUES ('rebuild');`;

// Punctuation becomes a space, so "(vaccines)" holds the word "vaccines"; lower() folds ASCII,
// LIKE folds the rest it can.
const PUNCTUATION = ['.', ',', ';', ':', '(', ')', '[', ']', '"', "''", '/', '-', '!', '?', '&', '*', char(9), char(10), char(13)];
function char(code: number): string {
  return `char(${code})`;
}
function normalised(prefix: string): string {
  let text = `' ' || ${SEARCHED.map((column) => `coalesce(${prefix}${column}, '')`).join(" || ' ' || ")} || ' '`;
  for (const mark of PUNCTUATION) text = `replace(${text}, ${mark.startsWith('char(') ? mark : `'${mark}'`}, ' ')`;
  return `lower(${text})`;
}

export const CREATE_WORDS_INDEX = [
  `CREATE TABLE IF NOT EXISTS ${WORDS_TABLE}( docRowid INTEGER PRIMARY KEY, words TEXT);`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_WORDS_INSERT AFTER INSERT ON DOCUMENT_MASTER BEGIN INSERT OR REPLACE INTO ${WORDS_TABLE} VALUES (new.rowid, ${normalised('new.')}); END;`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_WORDS_DELETE AFTER DELETE ON DOCUMENT_MASTER BEGIN DELETE FROM ${WORDS_TABLE} WHERE docRowid = old.rowid; END;`,
  `CREATE TRIGGER IF NOT EXISTS DOCUMENT_WORDS_UPDATE AFTER UPDATE OF ${SEARCHED.join(', ')} ON DOCUMENT_MASTER BEGIN INSERT OR REPLACE INTO ${WORDS_TABLE} VALUES (new.rowid, ${normalised('new.')}); END;`,
] as const;
export const FILL_WORDS_INDEX = `INSERT OR REPLACE INTO ${WORDS_TABLE} SELECT rowid, ${normalised('')} FROM DOCUMENT_MASTER;`;

export const INDEX_KIND = `SELECT name FROM sqlite_master WHERE name IN ('${FTS_TABLE}', '${WORDS_TABLE}') ORDER BY name = '${FTS_TABLE}' DESC LIMIT 1;`;

/** Words of a query as both indexes split them: letters and digits, lower case. */
export function queryWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The FTS5 expression: every word, each as a prefix ("vacc" finds "vaccines"). */
function ftsExpression(words: readonly string[]): string {
  return words.map((word) => `"${word}"*`).join(' ');
}

export type StoredOrder = 'dateDesc' | 'dateAsc' | 'titleAsc' | 'titleDesc';
const ORDER_BY: Record<StoredOrder, string> = {
  dateDesc: 'd.LAST_UPDATED_DATETIME DESC, d.title COLLATE NOCASE',
  dateAsc: 'd.LAST_UPDATED_DATETIME ASC, d.title COLLATE NOCASE',
  titleAsc: 'd.title COLLATE NOCASE ASC, d.LAST_UPDATED_DATETIME DESC',
  titleDesc: 'd.title COLLATE NOCASE DESC, d.LAST_UPDATED_DATETIME DESC',
};

/** Rows matching the words: the user's rows whose rowid the index names; no words, every row. */
function matchingRows(kind: SearchIndexKind, wordCount: number): string {
  if (wordCount === 0) return 'SELECT rowid FROM DOCUMENT_MASTER WHERE userID=?';
  if (kind === 'fts5') return `SELECT rowid FROM ${FTS_TABLE} WHERE ${FTS_TABLE} MATCH ?`;
  const tests = Array.from({ length: wordCount }, () => "words LIKE ? ESCAPE '\\'").join(' AND ');
  return `SELECT docRowid FROM ${WORDS_TABLE} WHERE ${tests}`;
}

/**
 * One page of matching documents, one row per document number (the latest stored row of it),
 * each with the number of documents matched. Parameters: the match's, the user, limit, offset.
 */
export function searchStored(kind: SearchIndexKind, wordCount: number, order: StoredOrder): string {
  return (
    `WITH hits AS (SELECT telvo, MAX(rowid) AS at FROM DOCUMENT_MASTER WHERE rowid IN (${matchingRows(kind, wordCount)}) AND userID=? AND telvo IS NOT NULL GROUP BY telvo)` +
    ` SELECT d.*, d.LAST_UPDATED_DATETIME AS updatedDate, d.FAVOURITE AS isFavourite, d.IS_READ AS isRead, (SELECT COUNT(*) FROM hits) AS matched` +
    ` FROM hits JOIN DOCUMENT_MASTER d ON d.rowid = hits.at ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?;`
  );
}

/** Parameters of the match for each kind. */
export function matchParams(kind: SearchIndexKind, words: readonly string[], user: string): string[] {
  if (words.length === 0) return [user];
  if (kind === 'fts5') return [ftsExpression(words)];
  return words.map((word) => `% ${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}
