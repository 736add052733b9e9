import { log } from '@/platform/log';
import { settingsStore } from '@/platform/settingsStore';
import { DEVICE_TOKEN_KEY, FLAG_TRUE, IS_TOKEN_UPDATE_KEY } from './keys';

/** The settings writes the root's token rule asks for; an absent member is left as it is. */
export interface TokenWrites {
  deviceToken?: string;
  isTokenUpdate?: string;
}

/**
 * The root's rule for a token the push service reports: a new or changed token is stored
 * and marked for registration; the same token keeps its mark, or is marked when it has
 * none. The root itself never registers.
 */
export function decideRootToken(reported: string, stored: string | null, storedFlag: string | null): TokenWrites {
  if (stored === null || stored === '' || stored !== reported) return { deviceToken: reported, isTokenUpdate: FLAG_TRUE };
  return storedFlag === null ? { isTokenUpdate: FLAG_TRUE } : {};
}

/** Reads the stored pair first and writes what the rule decides, so a changed token always ends marked. */
export async function applyRootTokenRule(reported: string): Promise<void> {
  if (reported === '') return;
  try {
    const [stored, storedFlag] = await Promise.all([
      settingsStore.getItem(DEVICE_TOKEN_KEY),
      settingsStore.getItem(IS_TOKEN_UPDATE_KEY),
    ]);
    const writes = decideRootToken(reported, stored, storedFlag);
    // The mark goes first, so that no new token is ever stored unmarked.
    if (writes.isTokenUpdate !== undefined) await settingsStore.setItem(IS_TOKEN_UPDATE_KEY, writes.isTokenUpdate);
    if (writes.deviceToken !== undefined) await settingsStore.setItem(DEVICE_TOKEN_KEY, writes.deviceToken);
  } catch (failure) {
    log.warn('Push token could not be kept:', failure instanceof Error ? failure.message : failure);
  }
}
