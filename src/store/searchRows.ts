import type { SqlConnection } from '@/platform/sqlite/contract';
import { log } from '@/platform/log';
import type { documents } from '@/service/records';
import { documentFromRow } from './rows';
import {
  CREATE_FTS_INDEX,
  CREATE_WORDS_INDEX,
  FILL_FTS_INDEX,
  FILL_WORDS_INDEX,
  FTS_TABLE,
  INDEX_KIND,
  matchParams,
  queryWords,
  searchStored,
  type SearchIndexKind,
  type StoredOrder,
} from './searchStatements';
import { StoreRows } from './storeRows';
import { bindText } from './values';

export interface StoredSearchPage {
  results: documents[];
  total: number;
}

/** Creates the word index (FTS5 where the engine has it) and fills it from the stored rows, in one transaction. */
export async function createSearchIndex(connection: SqlConnection): Promise<SearchIndexKind> {
  return connection.transaction(async (tx) => {
    try {
      await tx.run(CREATE_FTS_INDEX[0]);
    } catch (error) {
      log.info('No FTS5 in this SQLite; the word index takes its place', error instanceof Error ? error.message : String(error));
      for (const statement of CREATE_WORDS_INDEX) await tx.run(statement);
      await tx.run(FILL_WORDS_INDEX);
      return 'words';
    }
    for (const statement of CREATE_FTS_INDEX.slice(1)) await tx.run(statement);
    await tx.run(FILL_FTS_INDEX);
    return 'fts5';
  });
}

/** The kind of index a file holds, or null when it has none yet. */
export async function searchIndexKind(connection: SqlConnection): Promise<SearchIndexKind | null> {
  const row = await connection.get<{ name: string }>(INDEX_KIND);
  if (!row) return null;
  return row.name === FTS_TABLE ? 'fts5' : 'words';
}

/** Searching what the offline store holds: the stored alerts' documents and the favourites. */
export abstract class SearchRows extends StoreRows {
  protected searchKind: SearchIndexKind | null | undefined;

  /** Documents of the user whose title, abstract, region or document type hold every word of `query` (as word beginnings). */
  async searchStoredDocuments(query: string, userId: string, limit: number, offset: number, order: StoredOrder = 'dateDesc'): Promise<StoredSearchPage> {
    const words = queryWords(query);
    const user = bindText(userId);
    return this.serial.schedule(async (db) => {
      // A file's index kind never changes once made.
      this.searchKind ??= await searchIndexKind(db);
      const kind = this.searchKind ?? 'words';
      const page = (size: number, from: number) =>
        db.all<Record<string, unknown>>(searchStored(kind, words.length, order), [...matchParams(kind, words, user), user, size, from]);
      const rows = await page(limit, offset);
      // Past the end the page holds no row to carry the count.
      const counted = rows.length > 0 || offset === 0 ? rows : await page(1, 0);
      return { results: rows.map(documentFromRow), total: counted.length > 0 ? Number(counted[0].matched) : 0 };
    });
  }
}
