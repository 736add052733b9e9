import { settings } from '../../config/settings';
import { installCreateAlertDevHook } from './createAlertDevHook';

// The one way into development-only code: production screens never import it, and the
// root navigator mounts these screens only in a development build.
export { KitScreen } from '../../ui/kit';
export { TabBarProbeScreen } from './TabBarProbeScreen';

export function installDevTools(): void {
  if (settings.DevTools) installCreateAlertDevHook();
}
