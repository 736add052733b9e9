import { analyticsPlatform } from '@/platform/analytics';
import { createDefaultUsageLogger } from './defaultLogger';

// Usage events: the app's one logger, delivering to the outlet the deployment chooses.
const usage = createDefaultUsageLogger(analyticsPlatform);

/** Logs a usage event; returns at once and never throws. */
export const logEvent = usage.logEvent;
export const setCurrentScreen = usage.setCurrentScreen;
/** Run by the root each time the app becomes active: on iOS asks the tracking permission and switches collection on when allowed. */
export const getAppTrackingStatus = usage.getAppTrackingStatus;
/** { platform, ...extra } */
export const eventParams = usage.eventParams;
/** { platform, userId, ...extra } */
export const userEventParams = usage.userEventParams;

