import { readSessionUser } from '@/session/sessionUser';
import { log } from '@/platform/log';
import { settingsStore, type SettingsStore } from '@/platform/settingsStore';
import { onStoredInterestsChanged } from '@/interests/model/storedInterests';
import { mapCodeToCountry, mapTopicsIfExists } from '@/interests/model/summaries';

// Region and document-type summaries of the alert rows. Each asks the stored interests, so
// results are kept per value: a long list repeats the same few criteria, and rows that
// scroll out and back in must not ask again. The cache is emptied when the screen is shown
// or refreshed and whenever new interests are stored.

export type SummaryKind = 'regions' | 'docTypes';

type Reader = Pick<SettingsStore, 'getItem'>;

interface Generation {
  email: Promise<string | null> | null;
  done: Map<string, string>;
  pending: Map<string, Promise<string>>;
}

let storage: Reader = settingsStore;
let generation: Generation = { email: null, done: new Map(), pending: new Map() };

let version = 0;
const watchers = new Set<() => void>();

/** Forget every summary (and the e-mail address they were worked out for); rows shown work theirs out again. */
export function clearAlertSummaries(): void {
  generation = { email: null, done: new Map(), pending: new Map() };
  version += 1;
  for (const watcher of [...watchers]) watcher();
}

/** Rows watch this to redraw when the summaries are forgotten. */
export function watchAlertSummaries(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Changes each time the summaries are forgotten. */
export function alertSummariesVersion(): number {
  return version;
}

// New interests change what the summaries say.
onStoredInterestsChanged(clearAlertSummaries);

/** Tests give their own settings store. */
export function setSummaryStorage(reader: Reader): void {
  storage = reader;
  clearAlertSummaries();
}

function valueKey(kind: SummaryKind, value: unknown): string {
  if (Array.isArray(value)) return `${kind}\u0000L${JSON.stringify(value)}`;
  if (value === null || value === undefined) return `${kind}\u0000N`;
  return `${kind}\u0000T${String(value)}`;
}

async function readEmail(reader: Reader): Promise<string | null> {
  return (await readSessionUser(reader))?.email ?? null;
}

/** The summary when it is already known; undefined when it has not been worked out yet. */
export function cachedSummary(kind: SummaryKind, value: unknown): string | undefined {
  return generation.done.get(valueKey(kind, value));
}

/** The summary of an alert's regions or document types; "" when there is none to give. */
export function loadSummary(kind: SummaryKind, value: unknown): Promise<string> {
  const key = valueKey(kind, value);
  const current = generation;
  const known = current.done.get(key);
  if (known !== undefined) return Promise.resolve(known);
  const waiting = current.pending.get(key);
  if (waiting) return waiting;

  const reader = storage;
  current.email ??= readEmail(reader);
  const work = current.email
    .then(async (email) => {
      let summary = '';
      const receive = (text: string) => {
        summary = text;
      };
      if (kind === 'regions') await mapCodeToCountry(email, value, receive, reader);
      else await mapTopicsIfExists(email, value, receive, reader);
      return summary;
    })
    .catch((error: unknown) => {
      log.warn('Alert summary not worked out', error instanceof Error ? error.message : String(error));
      return '';
    })
    .then((summary) => {
      current.pending.delete(key);
      current.done.set(key, summary);
      return summary;
    });
  current.pending.set(key, work);
  return work;
}
