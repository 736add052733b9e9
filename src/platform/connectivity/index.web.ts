import type { Connectivity, ConnectivityListener } from './contract';

// The browser's own flag and events. (NetInfo's web build reads the same navigator.onLine for
// its connected flag and adds probes and connection details the app does not use.) A change
// of network, where the browser reports one, is read again as well.
type ConnectionInfo = EventTarget | undefined;
const connectionInfo = (): ConnectionInfo => (typeof navigator !== 'undefined' ? (navigator as { connection?: EventTarget }).connection : undefined);
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function subscribe(listener: ConnectivityListener): () => void {
  let active = true;
  const report = (isConnected: boolean) => {
    if (active) listener(isConnected);
  };
  const onOnline = () => report(true);
  const onOffline = () => report(false);
  const onChange = () => report(online());
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  const connection = connectionInfo();
  connection?.addEventListener('change', onChange);
  // The current state once, as a subscription to a monitor reports it.
  queueMicrotask(() => report(online()));
  return () => {
    active = false;
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
    connection?.removeEventListener('change', onChange);
  };
}

export const connectivity = {
  subscribe,
  fetch: async () => online(),
  // Browsers do not say reliably whether a network is metered; the web counts every one as free.
  isUnmetered: async () => online(),
} satisfies Connectivity;

export type { Connectivity, ConnectivityListener } from './contract';
