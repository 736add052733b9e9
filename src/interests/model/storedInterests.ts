import { log } from '@/platform/log';
import { settingsStore, type SettingsStore } from '@/platform/settingsStore';
import type { StoredInterests } from './types';
import { UserPreferenceModel } from './UserPreferenceModel';

// The interests live in the settings store under the user's e-mail address as the model's
// JSON: {"filter": [...]}, groups in the model's order.

/** The stored form, or null when the text is absent or not a stored form (a diagnostic says which). */
export function parseStoredInterests(text: string | null | undefined): StoredInterests | null {
  if (text === null || text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.warn('Stored interests are not JSON; ignoring them');
    return null;
  }
  if (typeof value !== 'object' || value === null || !Array.isArray((value as StoredInterests).filter)) {
    log.warn('Stored interests have no filter list; ignoring them');
    return null;
  }
  return value as StoredInterests;
}

export function storedFormOf(model: UserPreferenceModel): string {
  const form: StoredInterests = { filter: model.filter };
  return JSON.stringify(form);
}

/** The stored interests of the user with this e-mail address; null when none can be read. */
export async function readStoredInterests(
  email: string | null | undefined,
  storage: Pick<SettingsStore, 'getItem'> = settingsStore,
): Promise<StoredInterests | null> {
  if (!email) return null;
  try {
    return parseStoredInterests(await storage.getItem(email));
  } catch (error) {
    log.warn('Stored interests could not be read', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The stored interests as a model, or null when none are stored. */
export async function readStoredPreferenceModel(
  email: string | null | undefined,
  storage: Pick<SettingsStore, 'getItem'> = settingsStore,
): Promise<UserPreferenceModel | null> {
  const stored = await readStoredInterests(email, storage);
  return stored ? new UserPreferenceModel(stored.filter, true) : null;
}

type InterestsListener = () => void;
const listeners = new Set<InterestsListener>();

/**
 * Calls `listener` each time new interests have been stored, so views that show summaries
 * of them (the alert rows) redraw without a manual refresh. Answers the unsubscribe.
 */
export function onStoredInterestsChanged(listener: InterestsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Stores the model as the user's interests and tells the listeners; answers the text stored. */
export async function writeStoredInterests(
  email: string,
  model: UserPreferenceModel,
  storage: Pick<SettingsStore, 'setItem'> = settingsStore,
): Promise<string> {
  const text = storedFormOf(model);
  await storage.setItem(email, text);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.warn('An interests listener failed', error instanceof Error ? error.message : String(error));
    }
  }
  return text;
}
