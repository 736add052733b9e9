import { reset, sessionEnded } from '@/navigation/navigationService';
import { endSession } from '@/service/commands/endSession';
import type { AppDispatch } from '@/service/state/store';

/**
 * What a refused sign-out removes. Unlike the profile's sign-out the alert page and the
 * clearing mark stay, so the offline store is not emptied on the next sign-in.
 */
export const REFUSED_SIGN_OUT_KEYS = ['userToken', 'LastUpdatedFavDate', 'LastUpdatedDate'] as const;

/** Ends the session of a user the service does not entitle (or whose session cannot be read). */
export async function signOutRefusedUser(dispatch: AppDispatch): Promise<void> {
  await dispatch(endSession(REFUSED_SIGN_OUT_KEYS));
  reset('Authentication');
  sessionEnded();
}
