// The platform's own outlet for usage events and its contract; the logger is in src/usage/.
export { analyticsPlatform } from './analyticsPlatform';
export type { AnalyticsOutlet, AnalyticsPlatform, EventParams, TrackingStatus } from './contract';
