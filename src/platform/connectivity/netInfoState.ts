import type { NetInfoState } from '@react-native-community/netinfo';

// NetInfo reports null while it does not know yet; only a definite "no" counts as offline,
// so an early unknown report does not flash the offline banner.
export function isConnectedState(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}
