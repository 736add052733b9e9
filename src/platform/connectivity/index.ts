import NetInfo from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityListener } from './contract';
import { isConnectedState } from './netInfoState';

export const connectivity = {
  subscribe: (listener: ConnectivityListener) => NetInfo.addEventListener((state) => listener(isConnectedState(state))),
  fetch: async () => isConnectedState(await NetInfo.fetch()),
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from './contract';
