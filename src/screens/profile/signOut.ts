import { reset, sessionEnded } from '@/navigation/navigationService';
import { endSession } from '@/service/commands/endSession';
import type { AppDispatch } from '@/service/state/store';
import { stopPrefetch } from '@/service/pdfs/favouritePrefetch';

/**
 * What the profile's sign-out removes. The user record, the interests, the device token,
 * the update-prompt time, recent searches and the offline database stay on the phone; the
 * removed clearing mark makes the next session's first alert refresh empty the database.
 */
export const SIGN_OUT_KEYS = ['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate', 'AlertData', 'isDataCleared'] as const;

/** Signs out and shows the welcome screen, with every tab stack discarded. */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  stopPrefetch();
  await dispatch(endSession(SIGN_OUT_KEYS));
  reset('Authentication');
  sessionEnded();
}
