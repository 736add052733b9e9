import { useEffect, useState } from 'react';

import { storedAlert } from '@/service/commands/addressRecords';
import type { Alert } from '@/service/records';
import { useAppSelector } from '@/service/state/hooks';
import { readSessionUser } from '@/session';

function listed(alerts: unknown, alertId: string): Alert | undefined {
  const data = alerts && typeof alerts === 'object' ? (alerts as { data?: { alerts?: unknown } }).data : undefined;
  const list = Array.isArray(data?.alerts) ? (data.alerts as Alert[]) : [];
  return list.find((alert) => String(alert.alertId) === alertId);
}

/**
 * The alert known by its id alone (a screen opened from its address): from the alerts list's
 * retrieval (the list sits below and loads as the tab opens), else the stored copy. `failed`
 * once the retrieval has answered and neither holds it.
 */
export function useAddressAlert(alertId: string | undefined): { alert: Alert | null; failed: boolean } {
  const alerts = useAppSelector((state) => state.alertsData.alerts);
  const loading = useAppSelector((state) => state.alertsData.loading);
  const [found, setFound] = useState<{ alert: Alert | null; failed: boolean }>({ alert: null, failed: false });
  useEffect(() => {
    if (alertId === undefined || found.alert) return;
    const fromList = listed(alerts, alertId);
    if (fromList) {
      setFound({ alert: fromList, failed: false });
      return;
    }
    let live = true;
    void (async () => {
      const user = await readSessionUser().catch(() => null);
      const stored = await storedAlert(alertId, user?.personId ?? '');
      if (live) setFound({ alert: stored, failed: stored === null && !loading });
    })();
    return () => {
      live = false;
    };
  }, [alertId, alerts, loading, found.alert]);
  return found;
}
