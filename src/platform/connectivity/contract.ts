export type ConnectivityListener = (isConnected: boolean) => void;

/** The phone's connectivity monitor, reduced to the one flag the app uses. */
export interface Connectivity {
  /** Calls the listener with every reported change (and the current state once known); answers the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
  /** The current state. */
  fetch(): Promise<boolean>;
  /** Connected, and on a network that does not count what it carries (Wi-Fi, Ethernet). */
  isUnmetered(): Promise<boolean>;
}
