import NetInfo from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityListener } from './contract';
import { isConnectedState } from './netInfoState';

// NetInfo's web build follows navigator.connection change events, which Chromium does not
// fire when the browser itself goes on- or offline; the window's own events cover that.
function subscribe(listener: ConnectivityListener): () => void {
  const unsubscribeNetInfo = NetInfo.addEventListener((state) => listener(isConnectedState(state)));
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    unsubscribeNetInfo();
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

export const connectivity = {
  subscribe,
  fetch: async () => (typeof navigator !== 'undefined' && navigator.onLine === false ? false : isConnectedState(await NetInfo.fetch())),
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from './contract';
