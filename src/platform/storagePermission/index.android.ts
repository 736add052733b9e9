import { PermissionsAndroid, Platform } from 'react-native';
import type { StoragePermission } from './contract';

// From Android 10 (API 29) the app's own folder needs no permission, and from Android 11 the
// system refuses WRITE_EXTERNAL_STORAGE without asking: asking there would refuse every PDF.
const LAST_VERSION_THAT_GRANTS = 28;

export const storagePermission = {
  requestWrite: async () => {
    if (Number(Platform.Version) > LAST_VERSION_THAT_GRANTS) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies StoragePermission;

export type { StoragePermission } from './contract';
