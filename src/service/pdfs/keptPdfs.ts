import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { clearPdfLocations, pdfLocationsOf } from '../commands/documents';
import { downloadFolder, storedPdfPath, type DocumentNumber } from './documentFiles';

// What the device keeps of documents' PDFs: which of them the background download brought
// (the others the user viewed, never dropped for a prefetched one), the user's own downloads
// under way (the background waits for them), and the Profile's count and removal.

const prefetchedKey = (userId: string) => `PrefetchedPdfs_${userId}`;
const MEGABYTE = 1024 * 1024;

type Listener = () => void;
const listeners = new Set<Listener>();
/** Called whenever what is kept changes. */
export function onKeptChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
export function keptChanged(): void {
  for (const listener of listeners) listener();
}

// One read-modify-write of the record at a time.
let recordQueue: Promise<unknown> = Promise.resolve();
function withRecord<T>(userId: string, change: (numbers: Set<string>) => T): Promise<T> {
  const next = recordQueue.then(async () => {
    const text = await settingsStore.getItem(prefetchedKey(userId)).catch(() => null);
    let numbers = new Set<string>();
    try {
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) numbers = new Set(parsed.map(String));
    } catch {
      // A damaged record counts every kept PDF as viewed: none is dropped.
    }
    const before = numbers.size;
    const answer = change(numbers);
    if (numbers.size !== before) await settingsStore.setItem(prefetchedKey(userId), JSON.stringify([...numbers]));
    return answer;
  });
  recordQueue = next.catch(() => undefined);
  return next;
}

export const prefetchedNumbers = (userId: string) => withRecord(userId, (numbers) => new Set(numbers));
export const markPrefetched = (userId: string, telvo: DocumentNumber) => withRecord(userId, (numbers) => void numbers.add(String(telvo)));
export const forgetPrefetched = (userId: string, telvo: DocumentNumber) => withRecord(userId, (numbers) => void numbers.delete(String(telvo)));

/** A PDF the user opened or printed is theirs from then on. */
export function markViewed(userId: string, telvo: DocumentNumber): void {
  forgetPrefetched(userId, telvo).catch((error: unknown) => log.warn('Viewed PDF not recorded', error instanceof Error ? error.message : String(error)));
}

// ---- The user's own downloads go first ----

let userDownloads = 0;
let idleWaiters: (() => void)[] = [];

/** Runs the user's own download; the background starts no file while one is under way. */
export async function asUserDownload<T>(work: () => Promise<T>): Promise<T> {
  userDownloads += 1;
  try {
    return await work();
  } finally {
    userDownloads -= 1;
    if (userDownloads === 0) {
      const waiting = idleWaiters;
      idleWaiters = [];
      for (const resume of waiting) resume();
    }
  }
}

export function userDownloadsIdle(): Promise<void> {
  return userDownloads === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));
}

// ---- The Profile's line ----

export interface KeptSummary {
  count: number;
  bytes: number;
}

/** Every PDF kept for the user: the recorded locations and the prefetched ones. */
async function keptPaths(userId: string): Promise<string[]> {
  const recorded = await pdfLocationsOf(userId).catch(() => [] as string[]);
  const folder = files.documentsDirectory();
  const prefetched = [...(await prefetchedNumbers(userId))].map((telvo) => storedPdfPath(folder, telvo));
  return [...new Set([...recorded, ...prefetched])].filter((path) => path.startsWith(downloadFolder(folder)));
}

export async function keptSummary(userId: string): Promise<KeptSummary> {
  let count = 0;
  let bytes = 0;
  for (const path of await keptPaths(userId)) {
    const size = await files.size(path).catch(() => 0);
    if (size > 0) {
      count += 1;
      bytes += size;
    }
  }
  return { count, bytes };
}

/** "4.2" for the megabytes of `bytes`, one decimal; a kept file never reads as nothing ("0.1" at least). */
export const megabytes = (bytes: number) => (bytes > 0 ? Math.max(0.1, Math.round((bytes / MEGABYTE) * 10) / 10) : 0).toFixed(1);

/** Removes every kept PDF of the user and forgets where they were. */
export async function removeKeptPdfs(userId: string): Promise<void> {
  for (const path of await keptPaths(userId)) await files.remove(path);
  await clearPdfLocations(userId);
  await withRecord(userId, (numbers) => numbers.clear());
  keptChanged();
}
