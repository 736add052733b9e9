import { log } from '@/platform/log';
import { tokenStore } from '@/platform/tokenStore';

/** The token for a service call; null (and nothing is sent) when none is stored or the store cannot be read. */
export async function storedToken(): Promise<string | null> {
  try {
    return await tokenStore.get();
  } catch (error) {
    log.warn('Sign-in token not readable', error instanceof Error ? error.message : String(error));
    return null;
  }
}
