import { connectivity } from '@/platform/connectivity';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { addPdfLocation, retreivePDFLocation, storedFavourites } from '../commands/documents';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';
import { downloadFolder, savePdf, storedPdfPath } from './documentFiles';
import { forgetPrefetched, keptChanged, markPrefetched, prefetchedNumbers, userDownloadsIdle } from './keptPdfs';

// Favourites' PDFs kept ahead of need: after the favourites list is fetched online, the PDFs
// not yet stored come down one at a time in the background, newest favourites first, through
// the viewer's own download (same checks, same locations), within a budget.

/** What all favourites' PDFs on the device may take together. */
const PREFETCH_BUDGET_BYTES = 200 * 1024 * 1024;

export interface KeptPdf {
  telvo: string;
  /** The favourite's last update, as stored (ISO text: it sorts as time). */
  updatedDate: string;
  /** Size of the stored file; 0 when none is stored. */
  bytes: number;
  /** Brought by the user (viewed, printed): never dropped for a prefetched one. */
  viewed: boolean;
}

/** The prefetched PDFs to drop so the kept ones fit the budget: the least recently updated first. */
export function overBudget(kept: readonly KeptPdf[], budget = PREFETCH_BUDGET_BYTES): string[] {
  let total = kept.reduce((sum, pdf) => sum + pdf.bytes, 0);
  const dropped: string[] = [];
  const droppable = kept.filter((pdf) => !pdf.viewed && pdf.bytes > 0).sort((a, b) => (a.updatedDate < b.updatedDate ? -1 : a.updatedDate > b.updatedDate ? 1 : 0));
  for (const pdf of droppable) {
    if (total <= budget) break;
    dropped.push(pdf.telvo);
    total -= pdf.bytes;
  }
  return dropped;
}

/** The favourites whose PDF is to be fetched, most recently updated first. */
export function downloadOrder(kept: readonly KeptPdf[]): string[] {
  return kept
    .filter((pdf) => pdf.bytes === 0)
    .sort((a, b) => (a.updatedDate > b.updatedDate ? -1 : a.updatedDate < b.updatedDate ? 1 : 0))
    .map((pdf) => pdf.telvo);
}

interface Batch {
  stopped: boolean;
}
let running: Batch | null = null;

/** Stops the batch under way after its current file (sign-out, the network gone). */
export function stopPrefetch(): void {
  if (running) running.stopped = true;
}

async function recordLocation(telvo: string, path: string, userId: string): Promise<void> {
  // An alert refresh rewrites the rows with no location; the file itself is still there.
  const recorded = await retreivePDFLocation(telvo, userId).catch(() => '');
  if (recorded !== path) await addPdfLocation(telvo, path, userId).catch((error: unknown) => log.warn('PDF location not recorded', error));
}

async function drop(telvos: readonly string[], userId: string, folder: string): Promise<void> {
  for (const telvo of telvos) {
    await files.remove(storedPdfPath(folder, telvo)).catch((error: unknown) => log.warn('Prefetched PDF not removed', error));
    await forgetPrefetched(userId, telvo);
  }
}

/** One batch for the user's stored favourites; does nothing while one is under way or on a metered network. */
export async function prefetchFavourites(token: string, userId: string, budget = PREFETCH_BUDGET_BYTES): Promise<void> {
  if (running || !token) return;
  const batch: Batch = { stopped: false };
  running = batch;
  const unsubscribe = connectivity.subscribe((isConnected) => {
    if (!isConnected) batch.stopped = true;
  });
  let fetched = 0;
  let fetchedBytes = 0;
  let dropped = 0;
  try {
    if (!(await connectivity.isUnmetered())) return;
    const favourites = await storedFavourites(userId);
    const folder = files.documentsDirectory();
    await files.makeDirectory(downloadFolder(folder));
    const prefetched = await prefetchedNumbers(userId);
    const kept: KeptPdf[] = [];
    for (const favourite of favourites) {
      const telvo = String(favourite.telvo);
      const bytes = await files.size(storedPdfPath(folder, telvo)).catch(() => 0);
      if (bytes > 0) await recordLocation(telvo, storedPdfPath(folder, telvo), userId);
      kept.push({ telvo, updatedDate: String(favourite.regulatorySnapshotOutput.updatedDate ?? ''), bytes, viewed: !prefetched.has(telvo) });
    }
    const early = overBudget(kept, budget);
    await drop(early, userId, folder);
    dropped += early.length;

    for (const telvo of downloadOrder(kept)) {
      await userDownloadsIdle();
      if (batch.stopped) break;
      const path = storedPdfPath(folder, telvo);
      try {
        const answer = await savePdf(token, telvo, path, '.prefetch');
        if (!answer.stored) continue;
      } catch (error) {
        log.warn('Favourite PDF not prefetched', error instanceof Error ? error.message : String(error));
        if (!(await connectivity.fetch().catch(() => false))) break;
        continue;
      }
      const pdf = kept.find((entry) => entry.telvo === telvo)!;
      await markPrefetched(userId, telvo);
      await recordLocation(telvo, path, userId);
      pdf.bytes = await files.size(path).catch(() => 0);
      pdf.viewed = false;
      const over = overBudget(kept, budget);
      await drop(over, userId, folder);
      dropped += over.length;
      for (const entry of kept) if (over.includes(entry.telvo)) entry.bytes = 0;
      if (over.includes(telvo)) break;
      fetched += 1;
      fetchedBytes += pdf.bytes;
      keptChanged();
    }
  } catch (error) {
    log.warn('Favourites prefetch stopped', error instanceof Error ? error.message : String(error));
  } finally {
    unsubscribe();
    running = null;
    if (fetched > 0 || dropped > 0) {
      logEvent(EVENTS.PREFETCH_DOCUMENTS, userEventParams({ documentCount: fetched, byteCount: fetchedBytes, droppedCount: dropped, stopped: batch.stopped }));
      keptChanged();
    }
  }
}
