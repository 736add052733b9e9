import NetInfo from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityListener } from './contract';
import { isConnectedState } from './netInfoState';

export const connectivity = {
  subscribe: (listener: ConnectivityListener) => NetInfo.addEventListener((state) => listener(isConnectedState(state))),
  fetch: async () => isConnectedState(await NetInfo.fetch()),
  isUnmetered: async () => {
    const state = await NetInfo.fetch();
    return isConnectedState(state) && state.details !== null && 'isConnectionExpensive' in state.details && state.details.isConnectionExpensive === false;
  },
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from './contract';
