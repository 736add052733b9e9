import { USER_OBJECT_KEY } from './sessionStorage';
import { log } from '@/platform/log';
import { settingsStore, type SettingsStore } from '@/platform/settingsStore';

/** The two claims of the stored user record this screen works with. */
export interface SessionUser {
  /** "1p:eml": the key the interests are stored under. */
  email: string;
  /** "1p:pid": the process-wide user id. */
  personId: string;
}

function claimText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The user record's text as stored at sign-in, or null when it is absent or damaged. */
export function parseSessionUser(text: string | null | undefined): SessionUser | null {
  if (text === null || text === undefined || text === '') return null;
  let claims: unknown;
  try {
    claims = JSON.parse(text);
  } catch {
    log.warn('The stored user record is not JSON');
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const record = claims as Record<string, unknown>;
  const email = claimText(record['1p:eml']);
  if (email === '') {
    // Without the address the interests have nowhere to live.
    log.warn('The stored user record has no e-mail address');
    return null;
  }
  return { email, personId: claimText(record['1p:pid']) };
}

export async function readSessionUser(storage: Pick<SettingsStore, 'getItem'> = settingsStore): Promise<SessionUser | null> {
  try {
    return parseSessionUser(await storage.getItem(USER_OBJECT_KEY));
  } catch (error) {
    log.warn('The stored user record could not be read', error instanceof Error ? error.message : String(error));
    return null;
  }
}
