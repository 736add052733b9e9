import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { AnalyticsPlatform, TrackingStatus } from './contract';

// Only iOS asks the user before usage data may be collected; Android collects by default.
async function requestTracking(): Promise<TrackingStatus | null> {
  if (Platform.OS !== 'ios') return null;
  try {
    const answer = await requestTrackingPermissionsAsync();
    if (answer.granted) return 'authorized';
    if (answer.status === 'undetermined') return 'not-determined';
    return 'denied';
  } catch {
    // No tracking framework on this system (older iOS or a build without the module).
    return 'unavailable';
  }
}

export const analyticsPlatform = {
  name: Platform.OS,
  collectsByDefault: Platform.OS !== 'ios',
  requestTracking,
} satisfies AnalyticsPlatform;
