import { log } from '@/platform/log';
import type { Document } from '../records';
import { Database, type OfflineDatabase } from '@/store';

/** Opening a result waits no longer than this for the offline store. */
const READ_LIMIT_MS = 3000;

/**
 * The record with the favourite and read marks the offline store holds for it; the record as
 * it is when the document is not a stored favourite or the store cannot be read in time.
 */
export async function withStoredMarks(
  record: Document,
  userId: string,
  store: Pick<OfflineDatabase, 'retrieveFavourites'> = Database,
): Promise<Document> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const favourites = await Promise.race([
      store.retrieveFavourites(userId),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('the offline store did not answer in time')), READ_LIMIT_MS);
      }),
    ]);
    const stored = favourites.find((f) => String(f.telvo) === String(record.telvo));
    if (!stored) return record;
    const { isFavourite, isRead } = stored.regulatorySnapshotOutput;
    return { ...record, regulatorySnapshotOutput: { ...record.regulatorySnapshotOutput, isFavourite, isRead } };
  } catch (failure) {
    log.warn('Favourite marks could not be read:', failure instanceof Error ? failure.message : String(failure));
    return record;
  } finally {
    if (timer) clearTimeout(timer);
  }
}
