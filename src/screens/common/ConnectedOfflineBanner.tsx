import React from 'react';

import { useAppSelector } from '@/service/state/hooks';
import { OfflineBanner } from '@/ui/banners/OfflineBanner';
import { logEvent, userEventParams } from '@/usage';
import { EVENTS } from '@/usage/events';

// The kit's banner takes its input; this one feeds it the state's connectivity flag and logs
// each change, so the screens get the banner without the kit knowing the state store.
export function ConnectedOfflineBanner() {
  const isConnected = useAppSelector((state) => state.offlineReducer.isConnected);
  return <OfflineBanner ConnectionStatus={isConnected} onConnectionChange={logConnectionChange} />;
}

/** Logs a change of connectivity as a usage event. */
export function logConnectionChange(online: boolean): void {
  logEvent(online ? EVENTS.NET_CONNECTED : EVENTS.NET_DISCONNECTED, userEventParams());
}
