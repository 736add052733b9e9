import { createContext, useContext } from 'react';

import type { NotificationRouteParams } from './routes';

// The push-message routing the root hands to every screen. One shared object: the alerts
// list clears `isComeFromNotification` on it once it has acted, so the routing runs once.
export const NotificationRouteContext = createContext<NotificationRouteParams>({});

export function useNotificationRouteParams(): NotificationRouteParams {
  return useContext(NotificationRouteContext);
}
