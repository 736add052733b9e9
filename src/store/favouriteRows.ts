import type { SqlConnection, SqlValue } from '@/platform/sqlite/contract';
import { documents } from '@/service/records';
import {
  DOCUMENT_ROWS,
  FAVOURITES,
  FAVOURITES_PER_STATEMENT,
  FIND_FAVOURITE,
  STORED_DOCUMENT,
  INSERT_DOCUMENT,
  MARKED_NUMBERS,
  SET_FAVOURITE_OF_VERSION,
  insertFavourites,
  markedAmong,
  unmarkNumbers,
  versionsOf,
} from './statements';
import {
  arrayOrEmpty,
  bindText,
  documentNumber,
  documentRow,
  documentVersion,
  favouriteRow,
  metadataOf,
} from './values';
import { type DocumentNumber, NUMBERS_PER_QUERY, yesNo, documentFromRow } from './rows';
import { StoreRows } from './storeRows';

/** Favourite marks on stored documents, kept in line with the service's list. */
export abstract class FavouriteRows extends StoreRows {
  /** Sets or clears the mark on the rows of each document's own version; answers false on failure. */
  async updateDocuments(docs: readonly unknown[], mark: boolean, userId: string): Promise<boolean> {
    const list = arrayOrEmpty(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    return this.inTransaction('Favourite marks not written', async (tx) => {
      for (const doc of list) await tx.run(SET_FAVOURITE_OF_VERSION, [yesNo(mark), documentNumber(doc), user, documentVersion(doc)]);
    });
  }

  /** Marks documents opened from a citation list: stored ones by version, others inserted marked and read. */
  async updateInsertCitedByDocuments(docs: readonly unknown[], mark: boolean, userId: string): Promise<boolean> {
    const list = arrayOrEmpty(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    return this.inTransaction('Cited documents not marked', async (tx) => {
      for (const doc of list) {
        const telvo = documentNumber(doc);
        if ((await tx.get(DOCUMENT_ROWS, [telvo, user])) !== undefined) {
          await tx.run(SET_FAVOURITE_OF_VERSION, [yesNo(mark), telvo, user, documentVersion(doc)]);
        } else {
          await this.insertSingleDocument([doc], user, tx);
        }
      }
    });
  }

  /** Inserts each document as its own favourite row, marked and read. */
  async insertSingleDocument(docs: readonly unknown[], userId: string, connection: SqlConnection = this.serial): Promise<void> {
    const user = bindText(userId);
    for (const doc of arrayOrEmpty(docs)) {
      await connection.run(INSERT_DOCUMENT, documentRow(documentNumber(doc), '', metadataOf(doc), 'Y', 'Y', user));
    }
  }

  /** Brings the marks in line with the service's favourites list; fails when a step does not complete. */
  async updateFavourites(docs: readonly unknown[], userId: string): Promise<void> {
    const list = arrayOrEmpty(docs);
    const user = bindText(userId);
    const numbers = list.map(documentNumber);

    const stored = await this.storedVersions(numbers, user);
    const present: unknown[] = [];
    const absent: unknown[] = [];
    for (const doc of list) {
      const versions = stored.get(Number(documentNumber(doc)));
      (versions?.has(documentVersion(doc)) ? present : absent).push(doc);
    }

    if (!(await this.updateDocuments(present, true, user))) throw new Error('Favourite marks not set');
    if (!(await this.insertDocuments(absent, user))) throw new Error('New favourites not stored');
    if (!(await this.removeFavouritesIfAny(numbers, user))) throw new Error('Earlier favourites not cleared');
  }

  /** Stored versions of the listed documents, keyed by number (compared as numbers). */
  protected storedVersions(numbers: readonly string[], user: string): Promise<Map<number, Set<string>>> {
    return this.serial.schedule(async (db) => {
      const versions = new Map<number, Set<string>>();
      const distinct = [...new Set(numbers)];
      for (let at = 0; at < distinct.length; at += NUMBERS_PER_QUERY) {
        const slice = distinct.slice(at, at + NUMBERS_PER_QUERY);
        const rows = await db.all<{ telvo: unknown; LAST_UPDATED_DATETIME: unknown }>(versionsOf(slice.length), [user, ...slice]);
        for (const row of rows) {
          const key = Number(row.telvo);
          if (Number.isNaN(key)) continue;
          const known = versions.get(key) ?? new Set<string>();
          known.add(bindText(row.LAST_UPDATED_DATETIME));
          versions.set(key, known);
        }
      }
      return versions;
    });
  }

  /**
   * Inserts favourites rows, 25 documents per statement, in one transaction. Answers once the
   * last statement has completed: true, or false when any failed (and nothing is kept).
   */
  async insertDocuments(docs: readonly unknown[], userId: string): Promise<boolean> {
    const list = arrayOrEmpty(docs);
    if (list.length === 0) return true;
    const user = bindText(userId);
    return this.inTransaction('Favourites not stored', async (tx) => {
      for (let at = 0; at < list.length; at += FAVOURITES_PER_STATEMENT) {
        const slice = list.slice(at, at + FAVOURITES_PER_STATEMENT);
        await tx.run(insertFavourites(slice.length), slice.flatMap((doc) => favouriteRow(doc, user)));
      }
    });
  }

  /** Clears the mark of every document of the user that `telvos` does not list. */
  async removeFavouritesIfAny(telvos: readonly DocumentNumber[], userId: string): Promise<boolean> {
    const numbers = [...new Set(arrayOrEmpty(telvos).map(bindText))];
    const user = bindText(userId);
    // One statement naming the whole list would exceed SQLite's limit on parameters; the
    // matching stays with SQLite, slice by slice, and the stored numbers are passed back as read.
    return this.inTransaction('Earlier favourites not cleared', async (tx) => {
      const marked = await tx.all<{ telvo: SqlValue }>(MARKED_NUMBERS, [user, 'Y']);
      if (marked.length === 0) return;
      const kept = new Set<SqlValue>();
      for (let at = 0; at < numbers.length; at += NUMBERS_PER_QUERY) {
        const slice = numbers.slice(at, at + NUMBERS_PER_QUERY);
        for (const row of await tx.all<{ telvo: SqlValue }>(markedAmong(slice.length), [user, 'Y', ...slice])) kept.add(row.telvo);
      }
      const dropped = marked.map((row) => row.telvo).filter((telvo) => !kept.has(telvo));
      for (let at = 0; at < dropped.length; at += NUMBERS_PER_QUERY) {
        const slice = dropped.slice(at, at + NUMBERS_PER_QUERY);
        await tx.run(unmarkNumbers(slice.length), ['N', user, 'Y', ...slice]);
      }
    });
  }

  /** The user's favourites, one per document number, in stored order. */
  async retrieveFavourites(userId: string): Promise<documents[]> {
    const rows = await this.serial.all<Record<string, unknown>>(FAVOURITES, ['Y', bindText(userId)]);
    const seen = new Set<number>();
    const result: documents[] = [];
    for (const row of rows) {
      const record = documentFromRow(row);
      if (seen.has(record.telvo)) continue;
      seen.add(record.telvo);
      result.push(record);
    }
    return result;
  }

  /** A stored copy of one document (under any notification or as a favourite); null when none. */
  async findStoredDocument(telvo: DocumentNumber, userId: string): Promise<documents | null> {
    const row = await this.serial.get<Record<string, unknown>>(STORED_DOCUMENT, [bindText(telvo), bindText(userId)]);
    return row ? documentFromRow(row) : null;
  }

  async checkForFavDocument(telvo: DocumentNumber, userId: string): Promise<boolean> {
    return (await this.serial.get(FIND_FAVOURITE, [bindText(telvo), bindText(userId), 'Y'])) !== undefined;
  }
}
