import { log } from '@/platform/log';
import { push } from '@/platform/push';

/** Whether push messages are permitted, asking the user when they are not yet. Never rejects. */
export async function checkPermission(): Promise<boolean> {
  try {
    if (await push.hasPermission()) return true;
    return await requestPermission();
  } catch (failure) {
    log.warn('Push permission could not be checked:', failure instanceof Error ? failure.message : failure);
    return false;
  }
}

export async function requestPermission(): Promise<boolean> {
  try {
    const granted = await push.requestPermission();
    if (!granted) log.info('permission rejected');
    return granted;
  } catch (failure) {
    log.warn('Push permission could not be asked:', failure instanceof Error ? failure.message : failure);
    return false;
  }
}

/** The phone's push token, or null when there is none (no permission, no push service, no network). */
export async function getFCMToken(): Promise<string | null> {
  try {
    return await push.getDeviceToken();
  } catch (failure) {
    log.warn('Push token could not be fetched:', failure instanceof Error ? failure.message : failure);
    return null;
  }
}
