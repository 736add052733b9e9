import { userID } from '@/session/userID';
import { settings } from '@/config/settings';
import { log } from '@/platform/log';
import type { AnalyticsOutlet, AnalyticsPlatform } from '@/platform/analytics/contract';
import { createEventSinkOutlet, createUsageLogger, type UsageLogger } from './logger';

// Which outlet receives usage events is a deployment setting: "service" posts them to the
// service's event sink, "none" keeps them in the platform log, and any other name picks
// an analytics service plugged in under that name with registerAnalyticsOutlet.
const registered = new Map<string, AnalyticsOutlet>();
let sink: AnalyticsOutlet | undefined;
let warnedMissing = false;

export function registerAnalyticsOutlet(name: string, outlet: AnalyticsOutlet): void {
  registered.set(name, outlet);
}

function selectedOutlets(): readonly AnalyticsOutlet[] {
  const choice = settings.Analytics.Outlet;
  if (choice === 'none' || choice === '') return [];
  if (choice === 'service') {
    sink ??= createEventSinkOutlet(settings.Analytics.EventSinkURL);
    return [sink];
  }
  const outlet = registered.get(choice);
  if (!outlet && !warnedMissing) {
    warnedMissing = true;
    log.warn('No analytics outlet registered as', choice);
  }
  return outlet ? [outlet] : [];
}

export function createDefaultUsageLogger(platform: AnalyticsPlatform): UsageLogger {
  return createUsageLogger({ platform, outlets: selectedOutlets, getUserId: userID.get });
}
