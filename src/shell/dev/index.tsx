import React from 'react';

import { settings } from '@/config/settings';
import { logConnectionChange } from '@/screens/common/ConnectedOfflineBanner';
import { KitScreen as Kit } from '@/ui/kit';
import { installStoreDevHook } from './storeDevHook';

// The one way into development-only code: production screens never import it, and the
// root navigator mounts these screens only in a development build.
export { TabBarProbeScreen } from './TabBarProbeScreen';
export { installPushDevHook } from './pushDevHook';

/** The kit, its offline banner logging connectivity changes as the screens' banners do. */
export function KitScreen() {
  return <Kit onConnectionChange={logConnectionChange} />;
}

export function installDevTools(): void {
  if (!settings.DevTools) return;
  installStoreDevHook();
}
